/**
 * Turns date-time text into a `Date`, and a `Date` into a fixed-width local stamp. `parseDateTime`
 * matches the whole trimmed text, checks the field ranges, and only then applies the zone. The two
 * are no round trip: the stamp has nothing between day and hour, which the pattern requires.
 */
const DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date-time ("2025-04-10T12:00:00+09:00", "2025-04-10 12:00:00", "20250410T120000Z",
 * "2025-04-10"); one without a zone is local time. Undefined for anything else, also for fields out
 * of range.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Padding and cutting give milliseconds: "5" becomes 500 and "123456" becomes 123, cut rather
  // than rounded.
  const millisecond = Number(fraction.padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // `Date.UTC` rolls a day that the month lacks into the next one: 30 February 2025 becomes 2
  // March, and 2 is not 30.
  if (new Date(utc).getUTCDate() !== day) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  if (zone === "Z" || zone === "z") return new Date(utc);
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  // The offset is taken away to reach UTC: 12:00 at "-0130" has sign -1 and 90 minutes, so it
  // becomes 13:30.
  return new Date(utc - sign * offsetMinutes * 60_000);
}

const pad = (value: number, length = 2) => String(value).padStart(length, "0");

/** Local time written "yyyyMMddHHmmss". */
export function formatLocalStamp(date: Date): string {
  return (
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    pad(date.getHours()) +
    pad(date.getMinutes()) +
    pad(date.getSeconds())
  );
}

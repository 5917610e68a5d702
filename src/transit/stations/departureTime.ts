/** Made on first use: making a date format takes long, and most departure texts need none. */
let japanTime: Intl.DateTimeFormat | undefined;

function japanTimeFormat(): Intl.DateTimeFormat {
  japanTime ??= new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Tokyo",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  return japanTime;
}

/** A date-time text with its offset ("Z" or "+09:00"). */
const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;
const CLOCK = /(?:^|[T ])(\d{1,2}):(\d{2})/;

/**
 * A departure's time as "HH:mm" in Japan time, whatever the device's zone. A text with an offset
 * is converted; one without is the station's own clock and keeps its hour and minute. A text
 * without a time shows as it is.
 */
export function formatDepartureTime(text: string): string {
  const trimmed = text.trim();
  if (WITH_OFFSET.test(trimmed)) {
    const instant = new Date(trimmed);
    if (!Number.isNaN(instant.getTime())) return japanTimeFormat().format(instant);
  }
  const clock = CLOCK.exec(trimmed);
  if (clock === null) return trimmed;
  return `${(clock[1] ?? "").padStart(2, "0")}:${clock[2] ?? ""}`;
}

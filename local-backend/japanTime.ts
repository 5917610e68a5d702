/**
 * Japan time without the machine's zone: Japan keeps UTC+9 all year, so a Japanese wall-clock
 * reading is the UTC reading of the instant moved by nine hours.
 */
const JST_OFFSET_MS = 9 * 60 * 60 * 1000;

const JST_OFFSET = "+09:00";

/** A calendar date, month 1–12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface JapanClock extends CalendarDate {
  /** Seconds since 00:00 of that date in Japan. */
  readonly secondOfDay: number;
}

export function japanClock(instant: Date): JapanClock {
  const shifted = new Date(instant.getTime() + JST_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    secondOfDay: shifted.getUTCHours() * 3600 + shifted.getUTCMinutes() * 60 + shifted.getUTCSeconds(),
  };
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

const two = (value: number) => String(value).padStart(2, "0");

/** "2026-12-31" */
export function formatDate(date: CalendarDate): string {
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

/**
 * ISO-8601 with the Japan offset: "2026-12-31T23:45:00+09:00". The minute may run past 24:00 (a
 * train after midnight); the date then moves on.
 */
export function formatJapanDateTime(date: CalendarDate, minuteOfDay: number): string {
  const day = addDays(date, Math.floor(minuteOfDay / 1440));
  const minute = ((minuteOfDay % 1440) + 1440) % 1440;
  return `${formatDate(day)}T${two(Math.floor(minute / 60))}:${two(minute % 60)}:00${JST_OFFSET}`;
}

/** "05:07"; minutes past midnight of the next day stay on the 24-hour clock ("00:12"). */
export function formatClock(minuteOfDay: number): string {
  const minute = minuteOfDay % 1440;
  return `${two(Math.floor(minute / 60))}:${two(minute % 60)}`;
}

const HOUR_MS = 60 * 60 * 1000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of an instant in the device's time zone, as "YYYY-MM-DD" (never the UTC day). */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A server date value as a point in time on this device: a bare "YYYY-MM-DD" is that day's local midnight (read
 * as an instant it would be UTC midnight, the day before west of UTC); a date-time without a zone is local too.
 * Null when the value is not a date, or names a day that does not exist.
 */
export function dateOf(value: unknown): Date | null {
  if (typeof value === 'string') {
    const text = value.trim();
    const day = DAY_TEXT.exec(text);
    if (day) {
      const date = new Date(+day[1], +day[2] - 1, +day[3]);
      // A day that does not exist (the 30th of February) would roll over into another one.
      return localDay(date) === text ? date : null;
    }
  }
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The device's calendar day of a server date value: a date-time text, a Date or a time in ms. A bare
 * "YYYY-MM-DD" names the day itself: read as an instant it would be UTC midnight, the day before west of UTC.
 * Null when the value is not a date.
 */
export function dayOf(value: unknown): string | null {
  const date = dateOf(value);
  return date ? localDay(date) : null;
}

/** Whether a server date value falls on today's calendar day on this device. */
export function isToday(value: unknown, now: Date = new Date()): boolean {
  return dayOf(value) === localDay(now);
}

/** Today at `hour`:00:00 local time; the milliseconds of `now` are kept. */
export function todayAt(hour: number, now: Date = new Date()): Date {
  const at = new Date(now.getTime());
  at.setHours(hour, 0, 0);
  return at;
}

/** Whole hours from `from` to `to`, truncated toward zero: negative when `from` lies ahead. */
export function wholeHoursBetween(from: Date, to: Date): number {
  const hours = Math.trunc((to.getTime() - from.getTime()) / HOUR_MS);
  return hours === 0 ? 0 : hours;
}

/** The device's time-zone offset on that day in minutes, positive west of UTC. */
export function timezoneOffsetOf(date: Date): number {
  return date.getTimezoneOffset();
}

/** Two server date values are the same instant (or, when not dates, the same value). */
export function sameTime(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const time = (v: unknown) => (v instanceof Date || typeof v === 'string' || typeof v === 'number' ? new Date(v).getTime() : NaN);
  const [ta, tb] = [time(a), time(b)];
  if (!Number.isNaN(ta) && !Number.isNaN(tb)) return ta === tb;
  return a === b;
}

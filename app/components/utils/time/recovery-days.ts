import { dateOf } from './day';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole days from `from` to `now`, truncated toward zero. The change of the device's UTC offset between the two
 * instants is taken out, so a day across a daylight-saving change still counts as one day.
 */
export function wholeDaysSince(from: Date, now: Date): number {
  const offsetShift = (now.getTimezoneOffset() - from.getTimezoneOffset()) * 60 * 1000;
  const days = Math.trunc((now.getTime() - from.getTime() - offsetShift) / DAY_MS);
  return days === 0 ? 0 : days; // never -0
}

/** The whole days in recovery of a member record's `recoveryDate` (a date or its text); null without one. */
export function recoveryDaysOf(date: unknown, now = new Date()): number | null {
  const from = dateOf(date);
  return from ? wholeDaysSince(from, now) : null;
}

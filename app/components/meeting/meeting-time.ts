import { deviceZone, instantIn, wallClockIn } from '../utils/time/zone-clock';

/** The device's local time as ISO 8601 to the second, with its offset: "2025-06-10T16:05:00-04:00". */
export function localIso(date: Date): string {
  const pad = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/** Hours and minutes of an HHMM time. */
export function clockOf(time: number): { hours: number; minutes: number } {
  return { hours: Math.floor(time / 100), minutes: time % 100 };
}

/**
 * The meeting's moment in the current week (Sunday to Saturday, local time). Built from the local date's
 * fields, so a change of daylight-saving time within the week moves nothing.
 */
export function momentThisWeek(day: number, time: number, now: Date): Date {
  const { hours, minutes } = clockOf(time);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + day, hours, minutes, 0, 0);
}

/**
 * Whether the meeting starts within the next four hours (both ends included) this week. Weekday, time and the
 * week (Sunday to Saturday) are the clock's at the meeting: `zone` is the meeting's, when it is known and not
 * the device's own.
 */
export function startsSoon(day: number, time: number, now: Date, zone?: string): boolean {
  let start: Date;
  if (!zone || zone === deviceZone()) {
    start = momentThisWeek(day, time, now);
  } else {
    const { hours, minutes } = clockOf(time);
    const there = wallClockIn(zone, now);
    start = instantIn(zone, there.year, there.month, there.day - there.weekday + day, hours, minutes);
  }
  // In hours of real time, so a change of the clocks within the four hours counts as it passes.
  const ahead = (start.getTime() - now.getTime()) / 3600000;
  return ahead >= 0 && ahead <= 4;
}

/**
 * The next time the meeting takes place: today when it is the meeting's weekday and its start is still
 * ahead, else the first following day (one to seven days on) with its weekday. Weekday and time are the
 * clock's at the meeting: `zone` is the meeting's, when it is not the device's own.
 */
export function nextOccurrence(day: number, time: number, now: Date, zone?: string): Date {
  const { hours, minutes } = clockOf(time);
  if (!zone || zone === deviceZone()) {
    const aheadToday =
      now.getDay() === day && (now.getHours() < hours || (now.getHours() === hours && now.getMinutes() < minutes));
    const days = aheadToday ? 0 : ((day - now.getDay() + 7) % 7) || 7;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, 0, 0);
  }
  const there = wallClockIn(zone, now);
  const aheadToday =
    there.weekday === day && (there.hours < hours || (there.hours === hours && there.minutes < minutes));
  const days = aheadToday ? 0 : ((day - there.weekday + 7) % 7) || 7;
  return instantIn(zone, there.year, there.month, there.day + days, hours, minutes);
}

/** One hour after the start, whatever the meeting's length. */
export function eventEnd(start: Date): Date {
  return new Date(start.getTime() + 3600000);
}

/** A wall-clock reading: the date, weekday (0 = Sunday), hour and minute a clock in some zone shows. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  weekday: number;
  hours: number;
  minutes: number;
}

const MINUTE_MS = 60000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const formats = new Map<string, Intl.DateTimeFormat>();

/** The device's own time zone (an IANA name). */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/** What a clock in `zone` shows at `instant`, to the minute. */
export function wallClockIn(zone: string, instant: Date): WallClock {
  const part: Record<string, number> = {};
  for (const { type, value } of formatIn(zone).formatToParts(instant)) part[type] = Number(value);
  const weekday = new Date(Date.UTC(part['year'], part['month'] - 1, part['day'])).getUTCDay();
  return { year: part['year'], month: part['month'], day: part['day'], weekday, hours: part['hour'], minutes: part['minute'] };
}

/** The zone's offset from UTC at `instant`, in ms (east positive), to the minute. */
function offsetAt(zone: string, instant: number): number {
  const c = wallClockIn(zone, new Date(instant));
  const floored = Math.floor(instant / MINUTE_MS) * MINUTE_MS;
  return Date.UTC(c.year, c.month - 1, c.day, c.hours, c.minutes) - floored;
}

/**
 * The instant a clock in `zone` reads this date and time (the day may run past the month's end: the 32nd of
 * January is the 1st of February). As a local Date would: a time the clocks skip (the hour the clocks go
 * forward) is read with the offset before the change, so it lands that much later; a time shown twice (the
 * hour the clocks go back) is its first showing.
 */
export function instantIn(zone: string, year: number, month: number, day: number, hours: number, minutes: number): Date {
  const wall = Date.UTC(year, month - 1, day, hours, minutes);
  // No zone changes its offset twice within two days, so the offsets a day either side are the only candidates.
  const before = offsetAt(zone, wall - DAY_MS);
  const after = offsetAt(zone, wall + DAY_MS);
  const shows = (offset: number) => offsetAt(zone, wall - offset) === offset;
  const candidates = [wall - before, wall - after].filter((at, i) => shows(i === 0 ? before : after));
  if (candidates.length === 0) return new Date(wall - before);
  return new Date(Math.min(...candidates));
}

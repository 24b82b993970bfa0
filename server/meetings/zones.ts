// Time zones of meeting places: the zone at a position, worked out once when a meeting is stored, and what a
// clock in a zone shows over the coming week, worked out per list for the few zones in it.
import zoneAtPosition from '@photostructure/tz-lookup';
import type { Db } from '../db.js';

const MINUTE_MS = 60000;
/** A week, and the hour or two a change of the clocks may add to it. */
const WEEK_AHEAD_MS = (7 * 24 + 3) * 60 * MINUTE_MS;

/** The zone at the place, or null where none is known (the meeting is then read on the phone's clock). */
export function zoneAt(latitude: number, longitude: number): string | null {
  try {
    return zoneAtPosition(latitude, longitude);
  } catch {
    return null;
  }
}

/** Notes that the whole degree around the place has meetings in the zone. */
export function noteZoneCell(db: Db, latitude: number, longitude: number, zone: string): void {
  db.prepare('INSERT OR IGNORE INTO meeting_zone_cells (cell_lat, cell_lng, zone) VALUES (?, ?, ?)').run(Math.floor(latitude), Math.floor(longitude), zone);
}

/**
 * The zones with meetings in the whole degrees that meet the area: latitudes from south to north and, unless
 * the area reaches over a pole, the stretches of longitude (within -180 to 180).
 */
export function zonesWithin(db: Db, south: number, north: number, stretches: [number, number][] | null): string[] {
  const args: number[] = [Math.floor(south), Math.floor(north)];
  let sql = 'SELECT DISTINCT zone FROM meeting_zone_cells WHERE cell_lat BETWEEN ? AND ?';
  if (stretches) {
    sql += ` AND (${stretches.map(() => 'cell_lng BETWEEN ? AND ?').join(' OR ')})`;
    for (const [west, east] of stretches) args.push(Math.floor(west), Math.floor(east));
  }
  return db.prepare(sql).pluck().all(...args) as string[];
}

const formats = new Map<string, Intl.DateTimeFormat>();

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

/** The wall clock in the zone at a whole minute, as minutes since 1970 on that clock. */
function wallMinutes(zone: string, instant: number): number {
  const part: Record<string, number> = {};
  for (const { type, value } of formatIn(zone).formatToParts(instant)) part[type] = Number(value);
  return Date.UTC(part['year'], part['month'] - 1, part['day'], part['hour'], part['minute']) / MINUTE_MS;
}

/** The zone's offset from UTC in minutes at a whole minute. */
function offsetAt(zone: string, instant: number): number {
  return wallMinutes(zone, instant) - instant / MINUTE_MS;
}

/**
 * What a clock in the zone shows at `instant` (weekday, 0 Sunday, and minute of the day), and the change of
 * its clocks within the coming week, if any: `at` real minutes from then, `by` minutes forward (back when
 * negative). Null for a zone the platform does not know.
 */
export interface ZoneWeek {
  day: number;
  minute: number;
  change?: { at: number; by: number };
}

export function zoneWeek(zone: string, instant: number): ZoneWeek | null {
  const from = Math.floor(instant / MINUTE_MS) * MINUTE_MS;
  let wall: number;
  try {
    wall = wallMinutes(zone, from);
  } catch {
    return null;
  }
  const week: ZoneWeek = { day: new Date(wall * MINUTE_MS).getUTCDay(), minute: ((wall % 1440) + 1440) % 1440 };
  const before = wall - from / MINUTE_MS;
  const after = offsetAt(zone, from + WEEK_AHEAD_MS);
  if (after !== before) {
    // No zone changes its clocks twice in a week: the first minute with the new offset is the change.
    let lo = from;
    let hi = from + WEEK_AHEAD_MS;
    while (hi - lo > MINUTE_MS) {
      const mid = lo + Math.floor((hi - lo) / 2 / MINUTE_MS) * MINUTE_MS;
      if (offsetAt(zone, mid) === before) lo = mid;
      else hi = mid;
    }
    week.change = { at: (hi - from) / MINUTE_MS, by: after - before };
  }
  return week;
}

// The paged meeting lists: near the position (the list screen, with its sorts and keyword), inside a box or at
// one spot (the meetings of a map group).
import type { SocketContext } from '../context.js';
import { bad } from '../errors.js';
import { box, Filters, filtersFrom, LatLng, latLng, lngRanges, localClock, page, phoneInstant } from './params.js';
import { MeetingRow, meetingRecord, SELECT_MEETING } from './records.js';
import { zonesWithin, zoneWeek } from './zones.js';

export const PAGE_SIZE = 20;
/** How far the list looks around the position. */
const LIST_RADIUS_MILES = 60;
const MILES_PER_DEGREE = 69.09;

type Sort = 'popular' | 'nearest' | 'soonest';

export function filterSql(filters: Filters): { sql: string; args: unknown[] } {
  let sql = '';
  const args: unknown[] = [];
  if (filters.vices) {
    sql += ` AND lower(replace(m.vice, '-', '')) IN (${filters.vices.map(() => '?').join(', ')})`;
    args.push(...filters.vices);
  }
  if (filters.days) {
    sql += ` AND m.day IN (${filters.days.map(() => '?').join(', ')})`;
    args.push(...filters.days);
  }
  if (filters.times) {
    // A band from its start up to (not including) its end; one that ends before it starts runs past midnight.
    const bands = filters.times.map(([from, to]) => {
      args.push(from, to);
      return from < to ? '(m.time >= ? AND m.time < ?)' : '(m.time >= ? OR m.time < ?)';
    });
    sql += ` AND (${bands.join(' OR ')})`;
  }
  return { sql, args };
}

/**
 * What orders meetings by their distance from `from` along the Earth (the haversine's square of half the chord),
 * across the 180° meridian and over the poles as well.
 */
function distanceSql(from: LatLng): { sql: string; args: unknown[] } {
  return {
    sql: '(power(sin(radians(m.latitude - ?) / 2), 2) + ? * cos(radians(m.latitude)) * power(sin(radians(m.longitude - ?) / 2), 2))',
    args: [from.lat, Math.cos((from.lat * Math.PI) / 180), from.lng],
  };
}

/** An area of the map: its latitudes and its stretches of longitude (within -180 to 180). */
export interface Area {
  south: number;
  north: number;
  /** None when the area reaches over a pole: every longitude is in it. */
  stretches: [number, number][] | null;
}

function reachOf(from: LatLng): Area {
  const reach = LIST_RADIUS_MILES / MILES_PER_DEGREE;
  const south = from.lat - reach;
  const north = from.lat + reach;
  if (south <= -90 || north >= 90) return { south, north, stretches: null };
  // The widest the reach spans east and west.
  const rad = Math.PI / 180;
  const across = Math.asin(Math.min(1, Math.sin(reach * rad) / Math.cos(from.lat * rad))) / rad;
  return { south, north, stretches: lngRanges(box({ north, south, west: from.lng - across, east: from.lng + across })) };
}

/** The area as a search condition on the meetings' places. */
export function areaSql({ south, north, stretches }: Area): { sql: string; args: unknown[] } {
  if (!stretches) return { sql: 'm.latitude BETWEEN ? AND ?', args: [south, north] };
  return {
    sql: `m.latitude BETWEEN ? AND ? AND (${stretches.map(() => 'm.longitude BETWEEN ? AND ?').join(' OR ')})`,
    args: [south, north, ...stretches.flat()],
  };
}

/** Minutes on a clock showing `day` and `minute` to the meeting's next start, within the coming week. */
const WALL_AHEAD = '((((m.day - ? + 7) % 7) * 1440 + (m.time / 100) * 60 + (m.time % 100) - ? + 10080) % 10080)';

/**
 * What orders meetings by the real time until their next start, each read on the clock at its place: the
 * zones within reach are looked up (each meeting's was stored with it), and a clock that changes within the
 * week moves the starts after the change as a local date would. A meeting without a zone is read on the
 * phone's clock, as written.
 */
function soonestSql(ctx: SocketContext, now: unknown, reach: Area): { sql: string; args: unknown[] } {
  const at = phoneInstant(now);
  const phone = localClock(now);
  const zones = zonesWithin(ctx.db, reach.south, reach.north, reach.stretches);
  let sql = 'CASE m.zone';
  const args: unknown[] = [];
  for (const zone of zones) {
    const week = zoneWeek(zone, at);
    // A zone whose clock shows what the phone's does, and keeps to it all week, is read as the phone's.
    if (!week || (!week.change && week.day === phone.day && week.minute === phone.minute)) continue;
    if (!week.change) {
      sql += ` WHEN ? THEN ${WALL_AHEAD}`;
      args.push(zone, week.day, week.minute);
      continue;
    }
    // After the change a start is that much nearer (clocks forward) or further; a skipped time is read with
    // the offset before the change, so it lands as much later.
    const { at: change, by } = week.change;
    sql += ` WHEN ? THEN CASE WHEN ${WALL_AHEAD} >= ? THEN ${WALL_AHEAD} - ? ELSE ${WALL_AHEAD} END`;
    args.push(zone, week.day, week.minute, change + Math.max(by, 0), week.day, week.minute, by, week.day, week.minute);
  }
  args.push(phone.day, phone.minute);
  return { sql: sql === 'CASE m.zone' ? WALL_AHEAD : `${sql} ELSE ${WALL_AHEAD} END`, args };
}

export function listNear(ctx: SocketContext, me: string | null): Record<string, unknown>[] {
  const p = ctx.params;
  const position = latLng(p.position, 'position');
  const sort = p.sort === undefined ? undefined : (p.sort as Sort);
  if (sort !== undefined && sort !== 'popular' && sort !== 'nearest' && sort !== 'soonest') throw bad('sort must be popular, nearest or soonest');
  const keyword = p.keyword === undefined ? '' : p.keyword;
  if (typeof keyword !== 'string' || keyword.length > 100) throw bad('keyword must be a text');
  const f = filterSql(filtersFrom(p));
  const d = distanceSql(position);
  const area = reachOf(position);
  const reach = areaSql(area);
  let where = ` WHERE m.status = 'active' AND ${reach.sql}${f.sql}`;
  const args: unknown[] = [me, ...reach.args, ...f.args];
  if (keyword.trim()) {
    const like = `%${keyword.trim().replace(/[\\%_]/g, (c) => '\\' + c)}%`;
    where += ` AND (m.title LIKE ? ESCAPE '\\' OR m.address LIKE ? ESCAPE '\\' OR m.city LIKE ? ESCAPE '\\')`;
    args.push(like, like, like);
  }
  let order: string;
  if (sort === 'popular') {
    order = `m.visits DESC, ${d.sql}`;
    args.push(...d.args);
  } else if (sort === 'soonest') {
    const soon = soonestSql(ctx, p.now, area);
    order = `${soon.sql}, ${d.sql}`;
    args.push(...soon.args, ...d.args);
  } else {
    order = d.sql;
    args.push(...d.args);
  }
  args.push(PAGE_SIZE, page(p) * PAGE_SIZE);
  const rows = ctx.db.prepare(`${SELECT_MEETING}${where} ORDER BY ${order}, m.id LIMIT ? OFFSET ?`).all(...args) as MeetingRow[];
  return rows.map((row) => meetingRecord(row, me));
}

/** Meetings inside a box or at one spot, nearest to the position first. */
export function listWhere(ctx: SocketContext, me: string | null, place: { sql: string; args: unknown[] }): Record<string, unknown>[] {
  const p = ctx.params;
  const position = p.position === undefined ? null : latLng(p.position, 'position');
  const f = filterSql(filtersFrom(p));
  const args: unknown[] = [me, ...place.args, ...f.args];
  let order = 'm.id';
  if (position) {
    const d = distanceSql(position);
    order = `${d.sql}, m.id`;
    args.push(...d.args);
  }
  args.push(PAGE_SIZE, page(p) * PAGE_SIZE);
  const rows = ctx.db
    .prepare(`${SELECT_MEETING} WHERE m.status = 'active' AND ${place.sql}${f.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args) as MeetingRow[];
  return rows.map((row) => meetingRecord(row, me));
}

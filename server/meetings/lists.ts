// The paged meeting lists: near the position (the list screen, with its sorts and keyword), inside a box or at
// one spot (the meetings of a map group).
import type { SocketContext } from '../context.js';
import { bad } from '../errors.js';
import { Filters, filtersFrom, LatLng, latLng, localClock, page } from './params.js';
import { MeetingRow, meetingRecord, SELECT_MEETING } from './records.js';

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

/** A squared distance on a flat map around `from`, good enough to order by. */
function distanceSql(from: LatLng): { sql: string; args: unknown[] } {
  const k = Math.cos((from.lat * Math.PI) / 180);
  return {
    sql: '((m.latitude - ?) * (m.latitude - ?) + (m.longitude - ?) * (m.longitude - ?) * ?)',
    args: [from.lat, from.lat, from.lng, from.lng, k * k],
  };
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
  const dLat = LIST_RADIUS_MILES / MILES_PER_DEGREE;
  const dLng = dLat / Math.max(0.05, Math.cos((position.lat * Math.PI) / 180));
  let where = ` WHERE m.status = 'active' AND m.latitude BETWEEN ? AND ? AND m.longitude BETWEEN ? AND ?${f.sql}`;
  const args: unknown[] = [me, position.lat - dLat, position.lat + dLat, position.lng - dLng, position.lng + dLng, ...f.args];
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
    const clock = localClock(p.now);
    // Minutes from now to the meeting's next start, within the coming week.
    order = `(((m.day - ? + 7) % 7) * 1440 + (m.time / 100) * 60 + (m.time % 100) - ? + 10080) % 10080, ${d.sql}`;
    args.push(clock.day, clock.minute, ...d.args);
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

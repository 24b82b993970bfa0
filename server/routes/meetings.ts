// Fellowship meetings: the map's box search with its clusters, the lists, and what members do with a meeting
// (check-ins, comments, favourites, calendar marks, reports, suggestions).
import type { ServerApp, SocketContext } from '../context.js';
import { addMigration, Db, now } from '../db.js';
import { bad, HttpError } from '../errors.js';
import { generateMeetings, insertMeetings } from '../meeting-seed.js';
import { findByUsername, recordExtensions } from '../members.js';
import { seedSections } from '../seed.js';
import { randomId } from '../tokens.js';

// The three member lists and the reports are keyed on (meeting_id, member_id), so a member has at
// most one row per meeting; memberEntry's ON CONFLICT clause and the reports' INSERT OR IGNORE
// depend on those keys. Comments have their own id, so one member can write many.
// meeting_visits.visitor has no foreign key because it also holds names made from a connection for
// visitors who are not signed in.
addMigration({
  id: 'meetings-1',
  name: 'meetings and what members do with them',
  up: (db) =>
    db.exec(`
      CREATE TABLE meetings (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        vice TEXT,
        address TEXT,
        city TEXT,
        state TEXT,
        zip TEXT,
        country TEXT,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        day INTEGER NOT NULL,
        time INTEGER NOT NULL,
        duration INTEGER,
        frequency INTEGER,
        notes TEXT,
        tags TEXT NOT NULL DEFAULT '[]',
        visits INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL DEFAULT 'active',
        created_at TEXT NOT NULL
      );
      CREATE INDEX meetings_position ON meetings(latitude, longitude);
      CREATE TABLE meeting_visits (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        visitor TEXT NOT NULL,
        day TEXT NOT NULL,
        PRIMARY KEY (meeting_id, visitor, day)
      );
      CREATE TABLE meeting_checkins (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (meeting_id, member_id)
      );
      CREATE TABLE meeting_favorites (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (meeting_id, member_id)
      );
      CREATE TABLE meeting_calendar (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (meeting_id, member_id)
      );
      CREATE TABLE meeting_reports (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (meeting_id, member_id)
      );
      CREATE TABLE meeting_comments (
        id TEXT PRIMARY KEY,
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX meeting_comments_meeting ON meeting_comments(meeting_id, created_at);
      CREATE INDEX meeting_comments_member ON meeting_comments(member_id, created_at);
      -- Suggestions wait here for a reviewer; none reaches the map by itself.
      CREATE TABLE meeting_suggestions (
        id TEXT PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        address TEXT NOT NULL,
        vice TEXT NOT NULL,
        day INTEGER NOT NULL,
        time INTEGER NOT NULL,
        duration INTEGER NOT NULL,
        frequency INTEGER NOT NULL,
        notes TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'pending',
        created_at TEXT NOT NULL
      );
    `),
});

/**
 * Shared by both list queries as LIMIT and as the step of OFFSET: page 2 skips 40 rows.
 */
export const PAGE_SIZE = 20;
/** How far the list looks around the position. */
const LIST_RADIUS_MILES = 60;
/**
 * Turns the list radius into degrees of latitude: 60 / 69.09 is about 0.87.
 */
const MILES_PER_DEGREE = 69.09;

/**
 * A row of SELECT_MEETING. `time` is an HHMM number, so 1930 is half past seven in the evening and
 * not a count of minutes; `day` is 0 for Sunday to 6; `tags` is JSON text that parseTags reads.
 */
interface MeetingRow {
  id: string;
  title: string;
  vice: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  latitude: number;
  longitude: number;
  day: number;
  time: number;
  duration: number | null;
  frequency: number | null;
  notes: string | null;
  tags: string;
  visits: number;
  status: string;
  /**
   * Computed by the EXISTS in SELECT_MEETING for the asking member, 1 or 0; it is not a column of
   * the table.
   */
  reported_by_me?: number;
}

/**
 * Reads a number or a numeric string and gives undefined for everything else. A blank string is
 * kept out of Number(), which would turn it into 0 and let an empty field pass as a real
 * coordinate or weekday.
 */
function finite(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * Both ends of the range are allowed. Since 0 is a valid result, callers must compare with
 * undefined and not test for truth: "3" gives 3, while 3.5 or a value out of range gives
 * undefined.
 */
function wholeIn(value: unknown, min: number, max: number): number | undefined {
  const n = finite(value);
  return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/**
 * Checks only the form of the id; whether such a meeting exists is for meetingExists. Null, an
 * empty string and an object without a string `_id` are all refused.
 */
function meetingId(value: unknown): string {
  // Ids only; a whole record is read for its id.
  const id = value && typeof value === 'object' ? (value as { _id?: unknown })._id : value;
  if (typeof id !== 'string' || !id || id.length > 64) throw bad('meeting is required');
  return id;
}

interface LatLng {
  lat: number;
  lng: number;
}

/**
 * Longitudes up to 360 either way are taken, because a map scrolled past the 180th meridian can
 * report them, and are then wrapped: 190 becomes -170. A null or missing value fails like a
 * missing coordinate, with `name` telling the sender which parameter was wrong.
 */
function latLng(value: unknown, name: string): LatLng {
  const v = value as { lat?: unknown; lng?: unknown } | null;
  const lat = finite(v?.lat);
  const lng = finite(v?.lng);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 360) throw bad(`${name} must be {lat, lng}`);
  return { lat, lng: wrapLng(lng) };
}

/**
 * Gives a longitude from -180 up to, but not including, 180. The second `+ 360` is needed because
 * % keeps the sign in JavaScript: for -190 the first remainder is -10, which becomes 350 and then
 * 170. Exactly 180 comes out as -180.
 */
function wrapLng(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

export interface Box {
  north: number;
  south: number;
  east: number;
  west: number;
}

/**
 * Unlike latLng, this clamps longitudes to the world's edges and does not wrap them.
 */
function box(value: unknown): Box {
  const v = value as Record<string, unknown> | null;
  const north = finite(v?.north);
  const south = finite(v?.south);
  const east = finite(v?.east);
  const west = finite(v?.west);
  if (north === undefined || south === undefined || east === undefined || west === undefined) {
    throw bad('bounds must be {north, west, south, east}');
  }
  // Equal edges pass, so a box may have no width or height; clusterBox guards its division against
  // that. West 170 with east -170 is refused.
  if (north < south || east < west) throw bad('bounds are upside down');
  // A box wider than the world is the world.
  const wide = east - west >= 360;
  return {
    north: Math.min(north, 90),
    south: Math.max(south, -90),
    east: wide ? 180 : Math.min(east, 180),
    west: wide ? -180 : Math.max(west, -180),
  };
}

/**
 * A missing key means no restriction. filtersFrom leaves the key out for an empty selection too,
 * so filterSql does not have to build an empty IN list.
 */
export interface Filters {
  vices?: string[];
  days?: number[];
  times?: [number, number][];
}

/** The selections of the filter screen, as sent; anything malformed is refused rather than ignored. */
export function filtersFrom(params: Record<string, unknown>): Filters {
  const filters: Filters = {};
  if (params.vices !== undefined) {
    const vices = params.vices;
    // The limits on count and length also bound how many placeholders filterSql adds to a
    // statement.
    if (!Array.isArray(vices) || vices.length > 40 || !vices.every((v) => typeof v === 'string' && v.length > 0 && v.length <= 40)) {
      throw bad('vices must be a list of fellowship keys');
    }
    // "AlAnon", "Al-Anon" and "Alanon" are one fellowship.
    if (vices.length) filters.vices = vices.map((v: string) => v.replace(/-/g, '').toLowerCase());
  }
  if (params.days !== undefined) {
    const days = params.days;
    if (!Array.isArray(days) || days.length > 7 || !days.every((d) => wholeIn(d, 0, 6) !== undefined)) throw bad('days must be weekdays 0 to 6');
    // wholeIn only tested the entries, and it accepts numeric strings, so they are converted here:
    // "3" is kept as 3.
    if (days.length) filters.days = days.map((d) => Number(d));
  }
  if (params.times !== undefined) {
    const times = params.times;
    // 2400 is allowed so that a band can reach the end of the day, as in 2100 to 2400. Sixteen
    // values make at most eight bands.
    if (!Array.isArray(times) || times.length % 2 !== 0 || times.length > 16 || !times.every((t) => wholeIn(t, 0, 2400) !== undefined)) {
      throw bad('times must be pairs of HHMM bounds');
    }
    const pairs: [number, number][] = [];
    // The flat list is read two by two: [600, 1200, 2200, 200] becomes [600, 1200] and [2200,
    // 200].
    for (let i = 0; i < times.length; i += 2) pairs.push([Number(times[i]), Number(times[i + 1])]);
    if (pairs.length) filters.times = pairs;
  }
  return filters;
}

/**
 * Builds a fragment that starts with AND, so it must follow an existing condition, in a query that
 * calls meetings `m`. `args` is in the order of the question marks, and callers must bind it at
 * the same place in their own list. Only placeholders go into the SQL text; the values are bound.
 */
function filterSql(filters: Filters): { sql: string; args: unknown[] } {
  let sql = '';
  const args: unknown[] = [];
  if (filters.vices) {
    // The column is normalised just as filtersFrom normalises the keys; change one and the other
    // must follow. A meeting whose vice is NULL does not match once this filter is set.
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
      // Pushed while the text is being built, so the order of the values stays that of the bands.
      args.push(from, to);
      // 2200 to 200 becomes "from 2200 OR before 200", since no single time can satisfy both.
      // Equal bounds also take the OR form and so match the whole day.
      return from < to ? '(m.time >= ? AND m.time < ?)' : '(m.time >= ? OR m.time < ?)';
    });
    // The outer brackets keep these ORs from undoing the AND conditions around them.
    sql += ` AND (${bands.join(' OR ')})`;
  }
  return { sql, args };
}

/** A squared distance on a flat map around `from`, good enough to order by. */
function distanceSql(from: LatLng): { sql: string; args: unknown[] } {
  // A degree of longitude shrinks with the cosine of the latitude. At 60 degrees k is 0.5, so a
  // squared longitude difference counts for a quarter. No square root is taken because it would
  // not change the order.
  const k = Math.cos((from.lat * Math.PI) / 180);
  return {
    sql: '((m.latitude - ?) * (m.latitude - ?) + (m.longitude - ?) * (m.longitude - ?) * ?)',
    args: [from.lat, from.lat, from.lng, from.lng, k * k],
  };
}

/**
 * The first placeholder is the asking member's id, so every query built on this text binds it
 * before its own values. With null the comparison matches no report and the flag is 0.
 */
const SELECT_MEETING = `SELECT m.*, EXISTS(SELECT 1 FROM meeting_reports r WHERE r.meeting_id = m.id AND r.member_id = ?) AS reported_by_me FROM meetings m`;

/**
 * Text that is not JSON, or not an array, gives an empty list, so one bad row does not fail a
 * whole answer. Entries that are not strings are dropped.
 */
function parseTags(text: string): string[] {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v.filter((t) => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** A meeting as the app reads it; `reportedBy` names the asking member only, never who else reported. */
export function meetingRecord(row: MeetingRow, me: string | null): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: row.id,
    title: row.title,
    vice: row.vice ?? undefined,
    address: row.address ?? undefined,
    city: row.city ?? undefined,
    state: row.state ?? undefined,
    zip: row.zip ?? undefined,
    country: row.country ?? undefined,
    latitude: row.latitude,
    longitude: row.longitude,
    day: row.day,
    time: row.time,
    duration: row.duration ?? undefined,
    frequency: row.frequency ?? undefined,
    notes: row.notes ?? undefined,
    tags: parseTags(row.tags),
    visits: row.visits,
    status: row.status,
    reportedBy: me && row.reported_by_me ? [{ user: me }] : [],
  };
  // NULL columns were turned into undefined above; removing them here leaves the key out
  // altogether, so a reader can test for its presence.
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
  return record;
}

/**
 * Pages count from 0, and a missing page is the first one. The upper limit keeps the offset at
 * 200,000 rows or less.
 */
function page(params: Record<string, unknown>): number {
  if (params.page === undefined) return 0;
  const p = wholeIn(params.page, 0, 10000);
  if (p === undefined) throw bad('page must be a whole number from 0');
  return p;
}

/**
 * A meeting whose status is not 'active' is answered with the same 404 as an unknown id.
 */
function meetingExists(db: Db, id: string): void {
  if (!db.prepare("SELECT 1 FROM meetings WHERE id = ? AND status = 'active'").get(id)) throw new HttpError(404, 'This meeting does not exist');
}

/** Weekday (0 Sunday) and minute of the day that a local ISO time names, as written, whatever its offset. */
export function localClock(text: unknown): { day: number; minute: number } {
  // The pattern stops after the minutes, so seconds and offset are not read: a time written
  // T19:30:00-04:00 gives minute 1170, not a converted one.
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text) : null;
  if (!m) {
    // Without a readable time the server's own local clock is used.
    const d = new Date();
    return { day: d.getDay(), minute: d.getHours() * 60 + d.getMinutes() };
  }
  // Built and read in UTC so that the server's time zone cannot move the date to a neighbouring
  // weekday. Months count from 0 in Date.UTC, hence the minus one.
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay();
  return { day, minute: Number(m[4]) * 60 + Number(m[5]) };
}

/**
 * A group stands for two or more meetings, and `maxBounds` is the extent of its members, not of
 * its grid cell. Meetings left alone come as full records in `solo`.
 */
export interface ClusterAnswer {
  groups: {
    center: { latitude: number; longitude: number };
    count: number;
    isOneLocation: boolean;
    maxBounds: { northEast: LatLng; southWest: LatLng };
  }[];
  solo: Record<string, unknown>[];
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * The meetings of a map box grouped on a grid. The box comes without a zoom, so the grid's cell follows the
 * box's width (about a quarter of it, in steps that halve per zoom level) and is anchored to the world, not
 * to the box: a pan keeps the same cells, and whole cells are counted, so a group keeps its centre and count
 * while it is in view. Cells whose groups would overlap on screen are joined. A group of one meeting gives
 * that meeting; very close in, groups are formed only by meetings at one spot.
 */
export function clusterBox(db: Db, area: Box, filters: Filters, me: string | null): ClusterAnswer {
  // The lower limit keeps the division below from meeting a width of zero.
  const span = Math.max(area.east - area.west, 1e-6);
  // A box 1 degree wide gives log2(540), about 9.08, so zoom 9. The result is held to 0 to 22.
  const zoom = Math.max(0, Math.min(22, Math.round(Math.log2(540 / span))));
  // Reached when the box is narrower than about 0.012 degrees. From there the grid is dropped and
  // meetings are grouped by identical coordinates.
  const exact = zoom >= 16;
  // At zoom 9 this is 360 / 512 / 3, about 0.234 degrees.
  const cellLng = 360 / 2 ** zoom / 3;
  // The middle latitude is rounded to tens, so a small move north or south leaves the cell height
  // as it was; using the exact latitude would shift every cell with each pan. A middle of 47
  // counts as 50.
  const band = Math.round(((area.north + area.south) / 2) / 10) * 10;
  // The floor of 0.2 keeps cells from shrinking to nothing at the poles, where the cosine reaches
  // 0 and the divisions by cellLat would fail.
  const cellLat = cellLng * Math.max(0.2, Math.cos((band * Math.PI) / 180));
  // The four edges are moved outward to cell borders so that border cells are counted whole. With
  // cells of 60 degrees, a west edge of 10 moves to 0 and an east edge of 50 to 60. The answer can
  // therefore include meetings just outside the box asked for.
  const west = exact ? area.west : Math.floor((area.west + 180) / cellLng) * cellLng - 180;
  const east = exact ? area.east : (Math.floor((area.east + 180) / cellLng) + 1) * cellLng - 180;
  const south = exact ? area.south : Math.floor((area.south + 90) / cellLat) * cellLat - 90;
  const north = exact ? area.north : (Math.floor((area.north + 90) / cellLat) + 1) * cellLat - 90;
  const f = filterSql(filters);
  // Adding 180 and 90 makes the values non-negative, so the cast, which cuts towards zero, gives
  // the same cell numbers as Math.floor above.
  const key = exact
    ? 'm.latitude AS cy, m.longitude AS cx'
    : 'CAST((m.longitude + 180) / ? AS INTEGER) AS cx, CAST((m.latitude + 90) / ? AS INTEGER) AS cy';
  // One row per cell. MIN(m.id) is the meeting's own id when the count is 1, which is how single
  // meetings are found again later. The cell sizes are bound first because their placeholders
  // stand in the SELECT list, and only in grid mode.
  const rows = db
    .prepare(
      `SELECT ${key}, COUNT(*) AS n, AVG(m.latitude) AS lat, AVG(m.longitude) AS lng,
         MIN(m.latitude) AS s, MAX(m.latitude) AS nn, MIN(m.longitude) AS w, MAX(m.longitude) AS e, MIN(m.id) AS first
       FROM meetings m
       WHERE m.status = 'active' AND m.latitude BETWEEN ? AND ? AND m.longitude BETWEEN ? AND ?${f.sql}
       GROUP BY cx, cy`,
    )
    .all(...(exact ? [] : [cellLng, cellLat]), south, north, west, east, ...f.args) as {
    /**
     * `n` is the count; `nn` is the northern edge, next to `s`, `w` and `e`.
     */
    n: number; lat: number; lng: number; s: number; nn: number; w: number; e: number; first: string;
  }[];
  // Neighbouring cells whose groups would stand on each other are joined, the fuller one taking the other.
  const cells = rows
    .map((r) => ({ ...r, sumLat: r.lat * r.n, sumLng: r.lng * r.n }))
    .sort((a, b) => b.n - a.n || a.first.localeCompare(b.first));
  const joined: typeof cells = [];
  for (const cell of cells) {
    // Both distances must be under 0.8 of a cell, measured to the group's present centre, which
    // moves as cells join it. In exact mode nothing is joined, as different spots must stay apart.
    const near = exact
      ? undefined
      : joined.find((g) => Math.abs(g.sumLat / g.n - cell.lat) < cellLat * 0.8 && Math.abs(g.sumLng / g.n - cell.lng) < cellLng * 0.8);
    if (!near) {
      joined.push(cell);
      continue;
    }
    // Count and sums must change together, since the centre is their quotient: three meetings at
    // latitude 10 and one at 14 give 44 / 4 = 11.
    near.n += cell.n;
    near.sumLat += cell.sumLat;
    near.sumLng += cell.sumLng;
    near.s = Math.min(near.s, cell.s);
    near.nn = Math.max(near.nn, cell.nn);
    near.w = Math.min(near.w, cell.w);
    near.e = Math.max(near.e, cell.e);
    if (cell.first < near.first) near.first = cell.first;
  }
  // North to south, then west to east, so the order of the answer does not depend on the counts.
  joined.sort((a, b) => b.sumLat / b.n - a.sumLat / a.n || a.sumLng / a.n - b.sumLng / b.n);
  const groups: ClusterAnswer['groups'] = [];
  const soloIds: string[] = [];
  for (const r of joined) {
    if (r.n === 1) {
      soloIds.push(r.first);
      continue;
    }
    // Compares the extremes of the members, so it also recognises a single spot in grid mode. The
    // centre then uses the stored coordinate itself, not an average that could carry a rounding
    // error.
    const oneSpot = r.s === r.nn && r.w === r.e;
    groups.push({
      center: { latitude: round6(oneSpot ? r.s : r.sumLat / r.n), longitude: round6(oneSpot ? r.w : r.sumLng / r.n) },
      count: r.n,
      isOneLocation: oneSpot,
      maxBounds: { northEast: { lat: r.nn, lng: r.e }, southWest: { lat: r.s, lng: r.w } },
    });
  }
  const solo: Record<string, unknown>[] = [];
  // Bound in chunks: SQLite takes a limited number of parameters per statement.
  for (let i = 0; i < soloIds.length; i += 500) {
    const chunk = soloIds.slice(i, i + 500);
    // `me` comes first for SELECT_MEETING. Each chunk comes back in id order, not in the
    // geographic order of soloIds.
    const found = db.prepare(`${SELECT_MEETING} WHERE m.id IN (${chunk.map(() => '?').join(', ')}) ORDER BY m.id`).all(me, ...chunk) as MeetingRow[];
    for (const row of found) solo.push(meetingRecord(row, me));
  }
  return { groups, solo };
}

type Sort = 'popular' | 'nearest' | 'soonest';

/**
 * Builds the query text and its argument list side by side: whatever adds a placeholder must push
 * its value at the same moment, in the order select, where, order by, limit. Without a sort the
 * list is by distance.
 */
function listNear(ctx: SocketContext, me: string | null): Record<string, unknown>[] {
  const p = ctx.params;
  const position = latLng(p.position, 'position');
  const sort = p.sort === undefined ? undefined : (p.sort as Sort);
  if (sort !== undefined && sort !== 'popular' && sort !== 'nearest' && sort !== 'soonest') throw bad('sort must be popular, nearest or soonest');
  const keyword = p.keyword === undefined ? '' : p.keyword;
  if (typeof keyword !== 'string' || keyword.length > 100) throw bad('keyword must be a text');
  const f = filterSql(filtersFrom(p));
  const d = distanceSql(position);
  // The radius becomes a box in degrees, which the index on position can serve; its corners lie
  // farther away than the radius.
  const dLat = LIST_RADIUS_MILES / MILES_PER_DEGREE;
  // At latitude 60 the longitude reach doubles, from about 0.87 to 1.74 degrees. The floor of 0.05
  // stops it from growing without limit near the poles, at about 17 degrees.
  const dLng = dLat / Math.max(0.05, Math.cos((position.lat * Math.PI) / 180));
  let where = ` WHERE m.status = 'active' AND m.latitude BETWEEN ? AND ? AND m.longitude BETWEEN ? AND ?${f.sql}`;
  const args: unknown[] = [me, position.lat - dLat, position.lat + dLat, position.lng - dLng, position.lng + dLng, ...f.args];
  if (keyword.trim()) {
    // The wildcards % and _ and the backslash itself are escaped, so they are searched for as
    // typed: "50%" becomes "%50\%%".
    const like = `%${keyword.trim().replace(/[\\%_]/g, (c) => '\\' + c)}%`;
    where += ` AND (m.title LIKE ? ESCAPE '\\' OR m.address LIKE ? ESCAPE '\\' OR m.city LIKE ? ESCAPE '\\')`;
    args.push(like, like, like);
  }
  let order: string;
  if (sort === 'popular') {
    // Distance decides between meetings with equal visits.
    order = `m.visits DESC, ${d.sql}`;
    args.push(...d.args);
  } else if (sort === 'soonest') {
    // The asker's own clock is used because day and time of a meeting are plain local values. On a
    // Friday at 20:00 (day 5, minute 1200), a Saturday meeting at 1930 gives 1440 + 1170 - 1200 =
    // 1410 minutes. That Friday's 1930 meeting gives -30 + 10080 = 10050 and so sorts near the
    // end, as next week's.
    const clock = localClock(p.now);
    // Minutes from now to the meeting's next start, within the coming week.
    order = `(((m.day - ? + 7) % 7) * 1440 + (m.time / 100) * 60 + (m.time % 100) - ? + 10080) % 10080, ${d.sql}`;
    args.push(clock.day, clock.minute, ...d.args);
  } else {
    order = d.sql;
    args.push(...d.args);
  }
  args.push(PAGE_SIZE, page(p) * PAGE_SIZE);
  // The id as last sort key gives equal rows a fixed order; without it a meeting could appear on
  // two pages or on none.
  const rows = ctx.db.prepare(`${SELECT_MEETING}${where} ORDER BY ${order}, m.id LIMIT ? OFFSET ?`).all(...args) as MeetingRow[];
  return rows.map((row) => meetingRecord(row, me));
}

/** Meetings inside a box or at one spot, nearest to the position first. */
function listWhere(ctx: SocketContext, me: string | null, place: { sql: string; args: unknown[] }): Record<string, unknown>[] {
  // `place` supplies the condition on position and its values, which are bound between the asking
  // member and the filters, as in the text of the query. No radius applies here.
  const p = ctx.params;
  const position = p.position === undefined ? null : latLng(p.position, 'position');
  const f = filterSql(filtersFrom(p));
  const args: unknown[] = [me, ...place.args, ...f.args];
  // Without a position there is nothing to measure from, but paging still needs a fixed order.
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

/**
 * These table names are put straight into SQL text, where a placeholder cannot stand, so they must
 * come from this fixed list and not from a request.
 */
const MEMBER_LISTS = {
  checked: 'meeting_checkins',
  favorited: 'meeting_favorites',
  inCalendar: 'meeting_calendar',
} as const;

/**
 * Repeating an entry renews its time and does not fail, so checking in again moves the member to
 * the top of the meeting's check-in list.
 */
function memberEntry(db: Db, table: string, meeting: string, member: string): void {
  db.prepare(`INSERT INTO ${table} (meeting_id, member_id, created_at) VALUES (?, ?, ?)
    ON CONFLICT (meeting_id, member_id) DO UPDATE SET created_at = excluded.created_at`).run(meeting, member, now());
}

function author(row: { member_id: string; username: string; picture: string | null }) {
  return { _id: row.member_id, username: row.username, picture: row.picture ?? '' };
}

interface Suggestion {
  title: string;
  address: string;
  vice: string;
  day: number;
  time: number;
  duration: number;
  frequency: number;
  notes: string;
}

/**
 * Turns the sent form into checked values or throws at the first wrong field. Numbers may arrive
 * as strings; the numeric fields are checked before the texts, which are read only when the result
 * is built.
 */
function suggestionFrom(value: unknown): Suggestion {
  const s = value as Record<string, unknown> | null;
  if (!s || typeof s !== 'object') throw bad('newMeeting is required');
  // A missing field counts as an empty text, which only an optional one may be. The length is
  // measured before trimming, so surrounding spaces count towards the limit.
  const text = (name: string, max: number, required = true): string => {
    const v = s[name] ?? '';
    if (typeof v !== 'string' || v.length > max || (required && !v.trim())) throw bad(`${name} must be a text`);
    return v.trim();
  };
  const time = wholeIn(s.time, 0, 2359);
  // The range alone would let 1975 through; the last two digits must also be minutes, up to 59.
  if (time === undefined || time % 100 > 59) throw bad('time must be HHMM');
  const day = wholeIn(s.day, 0, 6);
  if (day === undefined) throw bad('day must be 0 to 6');
  const duration = finite(s.duration);
  if (duration === undefined || ![30, 60, 90, 120, 180].includes(duration)) throw bad('duration must be 30, 60, 90, 120 or 180');
  const frequency = finite(s.frequency);
  if (frequency === undefined || ![1, 2, 4].includes(frequency)) throw bad('frequency must be 1, 2 or 4');
  return {
    title: text('title', 200),
    address: text('address', 300),
    vice: text('vice', 40),
    day,
    time,
    duration,
    frequency,
    notes: text('notes', 2000, false),
  };
}

export function register(app: ServerApp): void {
  app.socket('get', '/meetings/map', (ctx) => {
    // The user id may be null here: reading the map needs no sign-in, and the id only decides
    // `reportedBy`.
    return clusterBox(ctx.db, box(ctx.params.bounds), filtersFrom(ctx.params), ctx.conn.userId);
  });

  app.socket('get', '/meetings', (ctx) => listNear(ctx, ctx.conn.userId));

  app.socket('get', '/meetings/cluster', (ctx) => {
    const b = box(ctx.params.bounds);
    return listWhere(ctx, ctx.conn.userId, {
      sql: 'm.latitude BETWEEN ? AND ? AND m.longitude BETWEEN ? AND ?',
      args: [b.south, b.north, b.west, b.east],
    });
  });

  app.socket('get', '/meetings/location', (ctx) => {
    // The comparison below allows a difference of 1e-7 degrees, about a centimetre, because
    // fractions may not compare as exactly equal.
    const spot = latLng(ctx.params.location, 'location');
    return listWhere(ctx, ctx.conn.userId, {
      sql: 'abs(m.latitude - ?) < 1e-7 AND abs(m.longitude - ?) < 1e-7',
      args: [spot.lat, spot.lng],
    });
  });

  // One visit per visitor, meeting and day counts towards "popular".
  app.socket('post', '/meetings/visits', (ctx) => {
    const id = meetingId(ctx.params.meeting);
    meetingExists(ctx.db, id);
    // Someone who is not signed in is counted per connection, so a new connection counts as a new
    // visitor.
    const visitor = ctx.conn.userId ?? `connection ${ctx.conn.id}`;
    // The visit row and the counter change together or not at all; otherwise `visits` could drift
    // from the rows it counts.
    ctx.db.transaction(() => {
      const added = ctx.db.prepare('INSERT OR IGNORE INTO meeting_visits (meeting_id, visitor, day) VALUES (?, ?, ?)').run(id, visitor, now().slice(0, 10));
      // A repeated visit is ignored by its primary key and reports 0 changes, so the counter stays
      // put.
      if (added.changes) ctx.db.prepare('UPDATE meetings SET visits = visits + 1 WHERE id = ?').run(id);
    })();
    return {};
  });

  app.socket('get', '/meetings/comments', (ctx) => {
    const id = meetingId(ctx.params.meeting);
    // The newest 200 only; rowid puts comments with the same time in order of insertion, latest
    // first.
    const rows = ctx.db
      .prepare(
        `SELECT c.member_id, c.content, c.created_at, u.username, u.picture FROM meeting_comments c
         JOIN members u ON u.id = c.member_id WHERE c.meeting_id = ? ORDER BY c.created_at DESC, c.rowid DESC LIMIT 200`,
      )
      .all(id) as { member_id: string; content: string; created_at: string; username: string; picture: string | null }[];
    return rows.map((r) => ({ user: author(r), content: r.content, date: r.created_at }));
  });

  // Who attends a recovery meeting is for signed-in members only.
  app.socket('get', '/meetings/checkedIn', (ctx) => {
    // Called for its check alone; the answer does not depend on who asks.
    ctx.requireUser();
    const id = meetingId(ctx.params.meeting);
    const rows = ctx.db
      .prepare(
        `SELECT c.member_id, c.created_at, u.username, u.picture FROM meeting_checkins c
         JOIN members u ON u.id = c.member_id WHERE c.meeting_id = ? ORDER BY c.created_at DESC, c.rowid DESC LIMIT 500`,
      )
      .all(id) as { member_id: string; created_at: string; username: string; picture: string | null }[];
    return rows.map((r) => ({ user: author(r), date: r.created_at }));
  });

  app.socket('post', '/meetings/report', (ctx) => {
    const me = ctx.requireUser();
    const id = meetingId(ctx.params.meeting);
    meetingExists(ctx.db, id);
    // A second report by the same member is ignored and keeps the first one's time. The meeting's
    // status is not touched here.
    ctx.db.prepare('INSERT OR IGNORE INTO meeting_reports (meeting_id, member_id, created_at) VALUES (?, ?, ?)').run(id, me, now());
    return {};
  });

  const toggles: [string, string, 'add' | 'remove'][] = [
    ['/users/meeting/checkIn', MEMBER_LISTS.checked, 'add'],
    ['/users/meeting/checkout', MEMBER_LISTS.checked, 'remove'],
    ['/users/meeting/favorite/add', MEMBER_LISTS.favorited, 'add'],
    ['/users/meeting/favorite/remove', MEMBER_LISTS.favorited, 'remove'],
    ['/users/meeting/calendar/add', MEMBER_LISTS.inCalendar, 'add'],
    ['/users/meeting/calendar/remove', MEMBER_LISTS.inCalendar, 'remove'],
  ];
  // One handler serves all six paths, with table and direction fixed per path by the loop.
  // Removing an entry that is not there succeeds just the same, so a repeated request does no
  // harm.
  for (const [path, table, change] of toggles) {
    app.socket('post', path, (ctx) => {
      const me = ctx.requireUser();
      const id = meetingId(ctx.params._id);
      meetingExists(ctx.db, id);
      if (change === 'add') memberEntry(ctx.db, table, id, me);
      else ctx.db.prepare(`DELETE FROM ${table} WHERE meeting_id = ? AND member_id = ?`).run(id, me);
      return {};
    });
  }

  app.socket('post', '/users/meeting/comment', (ctx) => {
    const me = ctx.requireUser();
    const id = meetingId(ctx.params.meeting);
    const content = ctx.params.content;
    // Trimming is only for the test; the text is stored and returned as it was sent, spaces
    // included.
    if (typeof content !== 'string' || !content.trim()) throw bad('content is required');
    if (content.length > 2000) throw bad('content is too long');
    meetingExists(ctx.db, id);
    // Id and time are made before the insert so that the answer carries exactly what was stored.
    const comment = { id: randomId(), date: now() };
    ctx.db.prepare('INSERT INTO meeting_comments (id, meeting_id, member_id, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
      comment.id, id, me, content, comment.date,
    );
    return { _id: comment.id, meeting: id, content, date: comment.date };
  });

  app.socket('post', '/meeting/create', (ctx) => {
    const me = ctx.requireUser();
    const s = suggestionFrom(ctx.params.newMeeting);
    // No status is given, so the column's default 'pending' applies, the same value the answer
    // reports.
    ctx.db
      .prepare(
        `INSERT INTO meeting_suggestions (id, member_id, title, address, vice, day, time, duration, frequency, notes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(randomId(), me, s.title, s.address, s.vice, s.day, s.time, s.duration, s.frequency, s.notes, now());
    return { status: 'pending' };
  });

  // A member's meetings, oldest first, one entry per check-in, favourite, calendar mark or comment.
  const memberLists: [string, string][] = [
    ['/users/meetings/checked', `SELECT meeting_id, created_at FROM meeting_checkins WHERE member_id = ?`],
    ['/users/meetings/favorited', `SELECT meeting_id, created_at FROM meeting_favorites WHERE member_id = ?`],
    ['/users/meetings/inCalendar', `SELECT meeting_id, created_at FROM meeting_calendar WHERE member_id = ?`],
    ['/users/meetings/commented', `SELECT meeting_id, created_at FROM meeting_comments WHERE member_id = ?`],
  ];
  // Each query becomes a subselect joined to the meetings, so its own placeholder comes after the
  // one in SELECT_MEETING. There is no condition on status: a meeting that is no longer active
  // stays in these lists.
  for (const [path, entries] of memberLists) {
    app.socket('get', path, (ctx) => {
      // Attendance and plans of a member are never shown to someone who is not signed in.
      const me = ctx.requireUser();
      const id = ctx.params.id;
      if (typeof id !== 'string' || !id) throw bad('id is required');
      // 'current' stands for the asking member; any other value is used as a member id, and an
      // unknown one gives an empty list.
      const member = id === 'current' ? me : id;
      const rows = ctx.db
        .prepare(
          `${SELECT_MEETING} JOIN (${entries}) e ON e.meeting_id = m.id ORDER BY e.created_at, m.id LIMIT 500`,
        )
        .all(me, member) as (MeetingRow & { created_at: string })[];
      return rows.map((row) => ({ meeting: meetingRecord(row, me), date: row.created_at }));
    });
  }

  // These routes exist only when the option is set at registration.
  if (app.options.testHooks) {
    app.http('GET', '/__test/meeting-suggestions', (_req, _res, ctx) => {
      ctx.json(200, ctx.db.prepare('SELECT * FROM meeting_suggestions ORDER BY created_at').all());
    });
    app.http('GET', '/__test/meeting-member', (_req, _res, ctx) => {
      const member = findByUsername(ctx.db, ctx.url.searchParams.get('username') ?? '');
      if (!member) throw new HttpError(404, 'No such member');
      ctx.json(200, memberMeetings(ctx.db, member.id));
    });
  }
}

/** The member record's lists of meeting entries {meeting: id}. */
function memberMeetings(db: Db, member: string): Record<string, { meeting: string }[]> {
  // pluck() makes the statement return the bare first column, so each row is an id and not an
  // object.
  const ids = (sql: string) => (db.prepare(sql).pluck().all(member) as string[]).map((meeting) => ({ meeting }));
  // Only comments need DISTINCT, as the other tables hold one row per member and meeting. Several
  // comments on one meeting have no single time to sort by, hence the order by id.
  return {
    checked: ids('SELECT meeting_id FROM meeting_checkins WHERE member_id = ? ORDER BY created_at'),
    favorited: ids('SELECT meeting_id FROM meeting_favorites WHERE member_id = ? ORDER BY created_at'),
    inCalendar: ids('SELECT meeting_id FROM meeting_calendar WHERE member_id = ? ORDER BY created_at'),
    commented: ids('SELECT DISTINCT meeting_id FROM meeting_comments WHERE member_id = ? ORDER BY meeting_id'),
  };
}

// Only the member's own record carries their meeting lists.
recordExtensions.set('meetings', (db, row, record, own) => {
  // The four lists are added directly to the record; for another member's record nothing is added.
  if (own) Object.assign(record, memberMeetings(db, row.id));
});

/**
 * Members are named by username and meetings by id, so the ids must match what generateMeetings
 * produces for the same count and random seed.
 */
interface MeetingSeed {
  generated?: number;
  randomSeed?: number;
  /** Demo activity: member → ids of the generated meetings they checked in at, saved, put in the calendar. */
  checked?: Record<string, string[]>;
  favorited?: Record<string, string[]>;
  inCalendar?: Record<string, string[]>;
  comments?: { username: string; meeting: string; content: string; hoursAgo?: number }[];
}

seedSections.set('meetings', (db, data, member) => {
  // Every part is optional: even without a `meetings` section, 3000 meetings are generated.
  const seed = (data.meetings ?? {}) as MeetingSeed;
  // The generated meetings are dated 30 days back, before comments with the default age of one
  // hour.
  const created = new Date(Date.now() - 30 * 86400000).toISOString();
  // Must come before the lists and comments below, whose rows refer to these meetings.
  insertMeetings(db, generateMeetings(seed.generated ?? 3000, seed.randomSeed), created);
  const lists: [Record<string, string[]> | undefined, string][] = [
    [seed.checked, MEMBER_LISTS.checked],
    [seed.favorited, MEMBER_LISTS.favorited],
    [seed.inCalendar, MEMBER_LISTS.inCalendar],
  ];
  for (const [byMember, table] of lists) {
    for (const [username, meetings] of Object.entries(byMember ?? {})) {
      // `member` turns the username into the id to store. Going through memberEntry means a
      // meeting listed twice for one member does not break the seeding.
      for (const id of meetings) memberEntry(db, table, id, member(username));
    }
  }
  const comment = db.prepare('INSERT INTO meeting_comments (id, meeting_id, member_id, content, created_at) VALUES (?, ?, ?, ?, ?)');
  for (const c of seed.comments ?? []) {
    // The age in hours is turned into a time before now, one hour when none is given.
    comment.run(randomId(), c.meeting, member(c.username), c.content, new Date(Date.now() - (c.hoursAgo ?? 1) * 3600000).toISOString());
  }
});

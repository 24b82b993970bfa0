// A meeting row as the app reads it, and the lookups every meeting call shares.
import type { Db } from '../db.js';
import { HttpError } from '../errors.js';

export interface MeetingRow {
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
  reported_by_me?: number;
}

/** Every meeting column, and whether the asking member (the first parameter) reported it. */
export const SELECT_MEETING = `SELECT m.*, EXISTS(SELECT 1 FROM meeting_reports r WHERE r.meeting_id = m.id AND r.member_id = ?) AS reported_by_me FROM meetings m`;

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
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
  return record;
}

/** The records of the meetings with these ids, in id order. */
export function meetingRecords(db: Db, ids: string[], me: string | null): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  // Bound in chunks: SQLite takes a limited number of parameters per statement.
  for (let i = 0; i < ids.length; i += 500) {
    const chunk = ids.slice(i, i + 500);
    const found = db.prepare(`${SELECT_MEETING} WHERE m.id IN (${chunk.map(() => '?').join(', ')}) ORDER BY m.id`).all(me, ...chunk) as MeetingRow[];
    for (const row of found) records.push(meetingRecord(row, me));
  }
  return records;
}

export function meetingExists(db: Db, id: string): void {
  if (!db.prepare("SELECT 1 FROM meetings WHERE id = ? AND status = 'active'").get(id)) throw new HttpError(404, 'This meeting does not exist');
}

export function author(row: { member_id: string; username: string; picture: string | null }) {
  return { _id: row.member_id, username: row.username, picture: row.picture ?? '' };
}

// A member's meeting lists (check-ins, favourites, calendar marks, comments), kept in their own tables.
import { Db, now } from '../db.js';
import type { MemberRecordExtension } from '../context.js';

export const MEMBER_LISTS = {
  checked: 'meeting_checkins',
  favorited: 'meeting_favorites',
  inCalendar: 'meeting_calendar',
} as const;

export type MemberListTable = (typeof MEMBER_LISTS)[keyof typeof MEMBER_LISTS];

export function memberEntry(db: Db, table: MemberListTable, meeting: string, member: string): void {
  db.prepare(`INSERT INTO ${table} (meeting_id, member_id, created_at) VALUES (?, ?, ?)
    ON CONFLICT (meeting_id, member_id) DO UPDATE SET created_at = excluded.created_at`).run(meeting, member, now());
}

/** The member record's lists of meeting entries {meeting: id}. */
export function memberMeetings(db: Db, member: string): Record<string, { meeting: string }[]> {
  const ids = (sql: string) => (db.prepare(sql).pluck().all(member) as string[]).map((meeting) => ({ meeting }));
  return {
    checked: ids('SELECT meeting_id FROM meeting_checkins WHERE member_id = ? ORDER BY created_at'),
    favorited: ids('SELECT meeting_id FROM meeting_favorites WHERE member_id = ? ORDER BY created_at'),
    inCalendar: ids('SELECT meeting_id FROM meeting_calendar WHERE member_id = ? ORDER BY created_at'),
    commented: ids('SELECT DISTINCT meeting_id FROM meeting_comments WHERE member_id = ? ORDER BY meeting_id'),
  };
}

/** Only the member's own record carries their meeting lists. */
export const meetingListsOnRecord: MemberRecordExtension = (db, member, record, own) => {
  if (own) Object.assign(record, memberMeetings(db, member.id));
};

// The seeded meetings and the demo members' activity around them.
import { generateMeetings, insertMeetings } from './generator.js';
import type { SeedSection } from '../common/seed.js';
import { randomId } from '../members/tokens.js';
import { MEMBER_LISTS, MemberListTable, memberEntry } from './member-lists.js';

interface MeetingSeed {
  generated?: number;
  randomSeed?: number;
  /** Demo activity: member → ids of the generated meetings they checked in at, saved, put in the calendar. */
  checked?: Record<string, string[]>;
  favorited?: Record<string, string[]>;
  inCalendar?: Record<string, string[]>;
  comments?: { username: string; meeting: string; content: string; hoursAgo?: number }[];
}

export const seedMeetings: SeedSection = (db, data, member) => {
  const seed = (data.meetings ?? {}) as MeetingSeed;
  const created = new Date(Date.now() - 30 * 86400000).toISOString();
  // Has to run first, since the list entries and comments below refer to these meetings by id. All
  // of them get the same creation time, 30 days back.
  insertMeetings(db, generateMeetings(seed.generated ?? 3000, seed.randomSeed), created);
  const lists: [Record<string, string[]> | undefined, MemberListTable][] = [
    [seed.checked, MEMBER_LISTS.checked],
    [seed.favorited, MEMBER_LISTS.favorited],
    [seed.inCalendar, MEMBER_LISTS.inCalendar],
  ];
  for (const [byMember, table] of lists) {
    for (const [username, meetings] of Object.entries(byMember ?? {})) {
      // The seed names members by username, while the tables hold member ids, so each name is
      // resolved here. A list left out of the seed counts as empty.
      for (const id of meetings) memberEntry(db, table, id, member(username));
    }
  }
  const comment = db.prepare('INSERT INTO meeting_comments (id, meeting_id, member_id, content, created_at) VALUES (?, ?, ?, ?, ?)');
  for (const c of seed.comments ?? []) {
    // Dates count back from the time of seeding: hoursAgo 24 gives 24 × 3600000 = 86400000 ms, one
    // day ago, and a comment without it is dated one hour ago.
    comment.run(randomId(), c.meeting, member(c.username), c.content, new Date(Date.now() - (c.hoursAgo ?? 1) * 3600000).toISOString());
  }
};

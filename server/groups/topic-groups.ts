// Topic groups: the list, joining and leaving. Also tells the feed who belongs to which group (topic groups here,
// the private groups from their own tables), so non-public posts and comments reach their groups' members.
import type { GroupDirectory } from '../context.js';
import { createHash } from 'node:crypto';
import type { ServerApp } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { HttpError } from '../errors.js';
import { idOf } from '../common/params.js';
import { SeedSection } from '../common/seed.js';
import { insertPost } from '../posts/writing.js';

/**
 * The composite primary key allows one row per group and member, which is what the OR IGNORE
 * inserts below rely on. It leads with group_id, so finding the groups of one member needs the
 * separate index on member_id.
 */
export const migrations: Migration[] = [
  {
    id: 'topic-groups-1',
    name: 'topic groups and their members',
    up: (db) =>
      db.exec(`
        CREATE TABLE topic_groups (
          id TEXT PRIMARY KEY,
          title TEXT NOT NULL,
          type TEXT NOT NULL DEFAULT 'topic',
          chat TEXT,
          position INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE TABLE topic_group_members (
          group_id TEXT NOT NULL REFERENCES topic_groups(id) ON DELETE CASCADE,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          joined_at TEXT NOT NULL,
          PRIMARY KEY (group_id, member_id)
        );
        CREATE INDEX topic_group_members_member ON topic_group_members(member_id);
      `),
  },
];

interface GroupRow {
  id: string;
  title: string;
  type: string;
  chat: string | null;
}

/**
 * The id depends on the title alone: the first 24 hex digits of a SHA-256 hash, so the same title
 * gives the same id in every database. Changing the prefix or a title changes the id, and rows
 * stored under the old one are no longer matched.
 */
export function topicGroupId(title: string): string {
  return createHash('sha256').update(`quelmora topic group ${title}`).digest('hex').slice(0, 24);
}

/**
 * An id that exists already is left as it is, position included, and is still returned, so
 * inserting the same title twice is harmless. Titles carry no unique constraint: passing another
 * id with a known title adds a second group.
 */
export function insertTopicGroup(db: Db, title: string, position = 0, id = topicGroupId(title)): string {
  db.prepare('INSERT OR IGNORE INTO topic_groups (id, title, chat, position, created_at) VALUES (?, ?, ?, ?, ?)').run(id, title, `chat-${id}`, position, now());
  return id;
}

/**
 * Joining again keeps the first row and its joined_at, so a repeated join does not move the member
 * in the list.
 */
export function joinTopicGroup(db: Db, groupId: string, memberId: string): void {
  db.prepare('INSERT OR IGNORE INTO topic_group_members (group_id, member_id, joined_at) VALUES (?, ?, ?)').run(groupId, memberId, now());
}

/**
 * Members come in the order they joined; rowid settles ties between rows with the same timestamp.
 */
function members(db: Db, groupId: string): string[] {
  return (db.prepare('SELECT member_id AS m FROM topic_group_members WHERE group_id = ? ORDER BY joined_at, rowid').all(groupId) as { m: string }[]).map((r) => r.m);
}

function topicGroupsOf(db: Db, memberId: string): string[] {
  return (db.prepare('SELECT group_id AS g FROM topic_group_members WHERE member_id = ?').all(memberId) as { g: string }[]).map((r) => r.g);
}

/** Who belongs to which group: the topic groups here, the private groups from their own tables. */
export const groupDirectory: GroupDirectory = {
  privateGroupsOf: (db, memberId) =>
    db
      .prepare('SELECT g.id AS _id, g.title AS title FROM private_groups g JOIN private_group_members m ON m.group_id = g.id WHERE m.member_id = ?')
      .all(memberId) as { _id: string; title: string }[],
  topicGroupsOf,
  // Null means there is no such group, while a group without members gives an empty `members`
  // list, so callers can tell the two apart.
  privateGroup: (db, id) => {
    const group = db.prepare('SELECT id, title FROM private_groups WHERE id = ?').get(id) as { id: string; title: string } | undefined;
    if (!group) return null;
    const ids = (db.prepare('SELECT member_id AS m FROM private_group_members WHERE group_id = ?').all(id) as { m: string }[]).map((r) => r.m);
    return { _id: group.id, title: group.title, members: ids };
  },
  topicGroupMembers: members,
};

/**
 * Builds the shape clients receive. `users` is queried on each call, so join and leave must change
 * the table first and build the record afterwards. A null chat becomes an empty string.
 */
function groupRecord(db: Db, row: GroupRow): Record<string, unknown> {
  return { _id: row.id, title: row.title, type: row.type, feeds: [], users: members(db, row.id), chat: row.chat ?? '', isPrivate: false, sessions: [], coach: null };
}

/**
 * The raw parameter goes through idOf before the query, so a malformed id is turned down there and
 * the 404 is left for ids that match no row.
 */
function findGroup(db: Db, id: unknown): GroupRow {
  const row = db.prepare('SELECT id, title, type, chat FROM topic_groups WHERE id = ?').get(idOf(id, '_id')) as GroupRow | undefined;
  if (!row) throw new HttpError(404, 'No such group');
  return row;
}

/** Seeds this file's section of seed.json. */
export const seedTopicGroups: SeedSection = (db, data, member) => {
  type SeedGroup = { title: string; members?: string[]; posts?: { author: string; text: string; hoursAgo: number }[] };
  // A missing or non-array section seeds nothing instead of failing.
  const groups = (Array.isArray(data.topicGroups) ? data.topicGroups : []) as SeedGroup[];
  groups.forEach((g, i) => {
    // The index in the seed file becomes the position, so the list keeps the file's order.
    const id = insertTopicGroup(db, g.title, i);
    for (const username of g.members ?? []) joinTopicGroup(db, id, member(username));
    // A group's posts are for its members only.
    for (const post of g.posts ?? []) {
      // Ages count back from the moment of seeding: hoursAgo 2 gives a time 7,200,000 ms before
      // now.
      const createdAt = new Date(Date.now() - post.hoursAgo * 3600000).toISOString();
      insertPost(db, { type: 'Activity', userId: member(post.author), text: post.text, isPublic: false, groups: [id], createdAt });
    }
  });
};

export function register(app: ServerApp): void {
  app.socket('get', '/groups', 'anyone', (ctx) => {
    // Groups inserted without a position get 0 and so tie with the first seeded one; created_at
    // and then rowid decide among them.
    const rows = ctx.db.prepare('SELECT id, title, type, chat FROM topic_groups ORDER BY position, created_at, rowid').all() as GroupRow[];
    return rows.map((row) => groupRecord(ctx.db, row));
  });

  app.socket('post', '/groups/join', 'member', (ctx) => {
    const me = ctx.me;
    const group = findGroup(ctx.db, ctx.params._id);
    joinTopicGroup(ctx.db, group.id, me);
    return groupRecord(ctx.db, group);
  });

  app.socket('post', '/groups/leave', 'member', (ctx) => {
    const me = ctx.me;
    const group = findGroup(ctx.db, ctx.params._id);
    // Leaving a group one is not in deletes nothing and still answers with the record. The row
    // found above stays valid, since only the membership table changes.
    ctx.db.prepare('DELETE FROM topic_group_members WHERE group_id = ? AND member_id = ?').run(group.id, me);
    return groupRecord(ctx.db, group);
  });
}

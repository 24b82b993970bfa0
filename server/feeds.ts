// Posts: how they are stored, who may see one, how they are sent, and how a change reaches the connections
// allowed to hear of it. The tables are created by routes/feeds.ts and routes/feed-likes.ts.
import type { Connection, ServerApp } from './context.js';
import type { Db } from './db.js';
import { HttpError } from './errors.js';
import { isId } from './params.js';

/** Posts per page of every post list; the app sends only the page number. */
export const FEED_PAGE_SIZE = 10;
/** The room the app joins to hear of posts. */
export const FEED_ROOM = 'PublicFeed';
export const FEED_TYPES = ['Activity', 'CheckIn', 'Goal', 'News'] as const;
export type FeedType = (typeof FEED_TYPES)[number];

export interface FeedRow {
  id: string;
  type: FeedType;
  user_id: string | null;
  title: string | null;
  description: string | null;
  full_description: string | null;
  text: string | null;
  image: string | null;
  audio: string | null;
  main_action: string;
  is_public: number;
  private_group_id: string | null;
  groups: string;
  sos: number;
  is_promoted: number;
  act: number | null;
  checkin_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface GroupRef {
  _id: string;
  title: string;
}

/**
 * Who belongs to which group, as the group routes know it. The feed only asks; the private groups and the topic
 * groups are kept elsewhere and fill this in (`setFeedGroupDirectory`).
 */
export interface FeedGroupDirectory {
  /** The private groups the member belongs to (a VIP member's one group). */
  privateGroupsOf(db: Db, memberId: string): GroupRef[];
  /** The ids of the topic groups the member joined. */
  topicGroupsOf(db: Db, memberId: string): string[];
  /** A private group with the ids of its members, or null. */
  privateGroup(db: Db, id: string): (GroupRef & { members: string[] }) | null;
  /** The ids of the members of a topic group. */
  topicGroupMembers(db: Db, id: string): string[];
}

/** Until the groups are kept, nobody is in any group: non-public posts reach their author only. */
const NO_GROUPS: FeedGroupDirectory = {
  privateGroupsOf: () => [],
  topicGroupsOf: () => [],
  privateGroup: () => null,
  topicGroupMembers: () => [],
};

let directory: FeedGroupDirectory = NO_GROUPS;
const perDatabase = new WeakMap<Db, FeedGroupDirectory>();

export function setFeedGroupDirectory(d: FeedGroupDirectory): void {
  directory = d;
}

/** One database's own directory (the tests' groups); the shared one for every other. */
export function setFeedGroupDirectoryFor(db: Db, d: FeedGroupDirectory | null): void {
  if (d) perDatabase.set(db, d);
  else perDatabase.delete(db);
}

export function groupsOf(db: Db): FeedGroupDirectory {
  return perDatabase.get(db) ?? directory;
}

/** What the comment routes add to each post: its count of top-level comments and the newest ones. */
export type CommentSummary = (db: Db, postIds: string[], viewerId: string | null) => Map<string, { commentsLength: number; comments: unknown[] }>;
let commentSummary: CommentSummary = () => new Map();

export function setFeedCommentSummary(summary: CommentSummary): void {
  commentSummary = summary;
}

// ---------- Reading ----------

export function findPost(db: Db, id: unknown): FeedRow | null {
  if (!isId(id)) return null;
  return (db.prepare('SELECT * FROM feeds WHERE id = ?').get(id) as FeedRow | undefined) ?? null;
}

function idList(text: string): string[] {
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export function postGroups(row: FeedRow): string[] {
  return idList(row.groups);
}

/** The members a non-public post reaches (author and group members); null for a public post: everyone. */
export function audienceOf(db: Db, row: FeedRow): Set<string> | null {
  if (row.is_public === 1) return null;
  const members = new Set<string>();
  if (row.user_id) members.add(row.user_id);
  const groups = groupsOf(db);
  if (row.private_group_id) for (const id of groups.privateGroup(db, row.private_group_id)?.members ?? []) members.add(id);
  for (const group of postGroups(row)) for (const id of groups.topicGroupMembers(db, group)) members.add(id);
  return members;
}

export function canSee(db: Db, row: FeedRow, viewerId: string | null): boolean {
  const audience = audienceOf(db, row);
  return audience === null || (viewerId !== null && audience.has(viewerId));
}

/**
 * The SQL condition (on alias `f`) and its parameters for the posts a viewer may see: the same rule as
 * `audienceOf`, asked the other way round.
 */
export function visibleTo(db: Db, viewerId: string | null): { sql: string; params: unknown[] } {
  if (!viewerId) return { sql: 'f.is_public = 1', params: [] };
  const groups = groupsOf(db);
  const privateIds = JSON.stringify(groups.privateGroupsOf(db, viewerId).map((g) => g._id));
  const topicIds = JSON.stringify(groups.topicGroupsOf(db, viewerId));
  return {
    sql: `(f.is_public = 1 OR f.user_id = ?
      OR (f.private_group_id IS NOT NULL AND f.private_group_id IN (SELECT value FROM json_each(?)))
      OR EXISTS (SELECT 1 FROM json_each(f.groups) g WHERE g.value IN (SELECT value FROM json_each(?))))`,
    params: [viewerId, privateIds, topicIds],
  };
}

/** A page number as the app sends it (a number or its text); anything else is refused. */
export function pageOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 100000) throw new HttpError(400, 'page must be a whole number from 0');
  return n;
}

/** One page of the posts matching `where` that the viewer may see, newest first. */
export function pageOfPosts(db: Db, viewerId: string | null, where: { sql: string; params: unknown[] }, page: number): FeedRow[] {
  const visible = visibleTo(db, viewerId);
  return db
    .prepare(`SELECT f.* FROM feeds f WHERE (${where.sql}) AND ${visible.sql} ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`)
    .all(...where.params, ...visible.params, FEED_PAGE_SIZE, page * FEED_PAGE_SIZE) as FeedRow[];
}

// ---------- Sending ----------

/** A stored media address as the app gets it: an upload's name under /uploads/, or a path of this server. */
export function mediaAddress(app: ServerApp, stored: string | null): string | undefined {
  if (!stored) return undefined;
  if (stored.startsWith('/')) return `${app.options.publicUrl}${stored}`;
  return `${app.options.publicUrl}/uploads/${stored}`;
}

export function likesOf(db: Db, ids: string[]): Map<string, string[]> {
  const likes = new Map<string, string[]>(ids.map((id) => [id, []]));
  if (!ids.length) return likes;
  const rows = db
    .prepare('SELECT feed_id AS feed, member_id AS member FROM feed_likes WHERE feed_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, rowid')
    .all(JSON.stringify(ids)) as { feed: string; member: string }[];
  for (const row of rows) likes.get(row.feed)?.push(row.member);
  return likes;
}

function authorsOf(db: Db, rows: FeedRow[]): Map<string, Record<string, unknown>> {
  const ids = [...new Set(rows.map((r) => r.user_id).filter((id): id is string => !!id))];
  const authors = new Map<string, Record<string, unknown>>();
  if (!ids.length) return authors;
  const found = db
    .prepare('SELECT id, username, picture FROM members WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids)) as { id: string; username: string; picture: string | null }[];
  for (const m of found) authors.set(m.id, m.picture ? { _id: m.id, username: m.username, picture: m.picture } : { _id: m.id, username: m.username });
  return authors;
}

/** Post records as the lists, the pushes and "/feed/" send them. */
export function postRecords(app: ServerApp, rows: FeedRow[], viewerId: string | null): Record<string, unknown>[] {
  const db = app.db;
  const ids = rows.map((r) => r.id);
  const likes = likesOf(db, ids);
  const authors = authorsOf(db, rows);
  const comments = commentSummary(db, ids, viewerId);
  const groups = groupsOf(db);
  return rows.map((row) => {
    const record: Record<string, unknown> = { _id: row.id, type: row.type };
    if (row.title !== null) record.title = row.title;
    if (row.description !== null) record.description = row.description;
    if (row.full_description !== null) record.fullDescription = row.full_description;
    if (row.text !== null) record.text = row.text;
    const image = mediaAddress(app, row.image);
    if (image) record.image = image;
    const audio = mediaAddress(app, row.audio);
    if (audio) record.audio = audio;
    const author = row.user_id ? authors.get(row.user_id) : undefined;
    if (author) record.user = author;
    record.likes = likes.get(row.id) ?? [];
    record.mainAction = row.main_action;
    const summary = comments.get(row.id);
    record.commentsLength = summary?.commentsLength ?? 0;
    record.comments = summary?.comments ?? [];
    record.isPublic = row.is_public === 1;
    record.groups = postGroups(row);
    if (row.private_group_id) {
      const group = groups.privateGroup(db, row.private_group_id);
      record.privateGroup = { _id: row.private_group_id, title: group?.title ?? '' };
    }
    record.sos = row.sos === 1;
    record.isPromoted = row.is_promoted === 1;
    if (row.act !== null) record.act = row.act === 1;
    record.createdAt = row.created_at;
    return record;
  });
}

export function postRecord(app: ServerApp, row: FeedRow, viewerId: string | null): Record<string, unknown> {
  return postRecords(app, [row], viewerId)[0];
}

function listening(conn: Connection): boolean {
  return conn.socket.rooms.has(FEED_ROOM);
}

/**
 * Sends an event about a post to the connections that hear of posts and may see it: the whole room for a public
 * post, otherwise only the connections of its audience. `audience` is the post's audience at the moment of the
 * change (for a post just deleted or made private, the one it had).
 */
export function pushToAudience(app: ServerApp, audience: Set<string> | null, event: string, payload: unknown): void {
  if (audience === null) {
    app.main.to(FEED_ROOM).emit(event, payload);
    return;
  }
  for (const conn of app.connections.values()) {
    if (conn.userId && audience.has(conn.userId) && listening(conn)) conn.socket.emit(event, payload);
  }
}

/** Sends a new post to everyone allowed to see it, each with the post as they may see it. */
export function pushNewPost(app: ServerApp, row: FeedRow): void {
  pushToAudience(app, audienceOf(app.db, row), 'newFeed', postRecord(app, row, null));
}

/**
 * After a change of audience: "removeFeed" to the connections that could see the post and no longer can, the
 * update to those that still can.
 */
export function pushAudienceChange(app: ServerApp, before: Set<string> | null, after: Set<string> | null, id: string, update: Record<string, unknown>): void {
  const canHear = (audience: Set<string> | null, conn: Connection) => audience === null || (!!conn.userId && audience.has(conn.userId));
  for (const conn of app.connections.values()) {
    if (!listening(conn)) continue;
    const had = canHear(before, conn);
    const has = canHear(after, conn);
    if (has) conn.socket.emit('updateFeed', update);
    else if (had) conn.socket.emit('removeFeed', { _id: id });
  }
}

// Posts: how they are stored, who may see one, how they are sent, and how a change reaches the connections
// allowed to hear of it. The tables are created by routes.ts and likes.ts.
import type { GroupDirectory, ServerApp } from '../context.js';
import type { Db } from '../db.js';
import { isId, pageNumber } from '../common/params.js';
import { partsOf } from '../parts.js';
import { Author, authorsOf } from '../members/members.js';
import { memberShare } from '../rooms/rooms.js';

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

/** The groups of the server that holds the database. */
export function groupsOf(db: Db): GroupDirectory {
  return partsOf(db).groups;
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

// ---------- Who may see a post ----------
//
// The one rule: a post and a viewer each hold keys, and the viewer may see the post when they share one. A post's
// keys are written once, in SQL (`POST_KEYS`), and serve both the lists (`visibleTo`) and the checks of one post
// (`canSee`, `audienceOf`); a viewer's keys and the members holding a key come from the group directory.

/** The keys of the post `f`: "public", its author, its private group and its topic groups. */
const POST_KEYS = `SELECT 'public' AS key WHERE f.is_public = 1
  UNION ALL SELECT 'member:' || f.user_id WHERE f.user_id IS NOT NULL
  UNION ALL SELECT 'private:' || f.private_group_id WHERE f.private_group_id IS NOT NULL
  UNION ALL SELECT 'topic:' || g.value FROM json_each(f.groups) g`;

/** The keys a viewer holds: "public" for everyone, and for a member their own and their groups'. */
function viewerKeys(db: Db, viewerId: string | null): string[] {
  if (!viewerId) return ['public'];
  const groups = groupsOf(db);
  return [
    'public',
    `member:${viewerId}`,
    ...groups.privateGroupsOf(db, viewerId).map((g) => `private:${g._id}`),
    ...groups.topicGroupsOf(db, viewerId).map((id) => `topic:${id}`),
  ];
}

/** The members holding a key; null for "public": everyone. */
function keyHolders(db: Db, key: string): string[] | null {
  const [kind, id] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
  const groups = groupsOf(db);
  if (key === 'public') return null;
  if (kind === 'member') return [id];
  if (kind === 'private') return groups.privateGroup(db, id)?.members ?? [];
  if (kind === 'topic') return groups.topicGroupMembers(db, id);
  throw new Error(`unknown audience key ${key}`);
}

/** The keys of a post as the row has it (which may be the post just before a change). */
function keysOf(db: Db, row: FeedRow): string[] {
  const keys = db
    .prepare(`SELECT (SELECT json_group_array(k.key) FROM (${POST_KEYS}) k) FROM (SELECT ? AS is_public, ? AS user_id, ? AS private_group_id, ? AS groups) f`)
    .pluck()
    .get(row.is_public, row.user_id, row.private_group_id, row.groups) as string;
  return JSON.parse(keys) as string[];
}

/** The members a non-public post reaches (author and group members); null for a public post: everyone. */
export function audienceOf(db: Db, row: FeedRow): Set<string> | null {
  const members = new Set<string>();
  for (const key of keysOf(db, row)) {
    const holders = keyHolders(db, key);
    if (holders === null) return null;
    for (const id of holders) members.add(id);
  }
  return members;
}

export function canSee(db: Db, row: FeedRow, viewerId: string | null): boolean {
  const mine = new Set(viewerKeys(db, viewerId));
  return keysOf(db, row).some((key) => mine.has(key));
}

/** The SQL condition (on alias `f`) and its parameters for the posts a viewer may see. */
export function visibleTo(db: Db, viewerId: string | null): { sql: string; params: unknown[] } {
  return {
    sql: `EXISTS (SELECT 1 FROM (${POST_KEYS}) k WHERE k.key IN (SELECT value FROM json_each(?)))`,
    params: [JSON.stringify(viewerKeys(db, viewerId))],
  };
}

/** A page number as the app sends it (a number or its text), always sent for a list of posts. */
export function pageOf(value: unknown): number {
  return pageNumber(value, 'refused');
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

function postAuthors(db: Db, rows: FeedRow[]): Map<string, Record<string, unknown>> {
  const authors = new Map<string, Record<string, unknown>>();
  for (const m of authorsOf(db, rows.flatMap((r) => (r.user_id ? [r.user_id] : []))).values()) authors.set(m.id, authorRecord(m));
  return authors;
}

/** A member as a post or comment names its author. */
export function authorRecord(m: Author): Record<string, unknown> {
  return m.picture ? { _id: m.id, username: m.username, picture: m.picture } : { _id: m.id, username: m.username };
}

/** Post records as the lists, the pushes and "/feed/" send them. */
export function postRecords(app: ServerApp, rows: FeedRow[], viewerId: string | null): Record<string, unknown>[] {
  const db = app.db;
  const ids = rows.map((r) => r.id);
  const likes = likesOf(db, ids);
  const authors = postAuthors(db, rows);
  const comments = app.parts.commentSummary(app, ids, viewerId);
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

function shares(room: string, audience: Set<string>): string[] {
  return [...audience].map((id) => memberShare(room, id));
}

/**
 * Sends an event about a post to the connections listening to `room` that may see it: the whole room for a public
 * post, otherwise the shares of its audience. `audience` is the post's audience at the moment of the change (for a
 * post just deleted or made private, the one it had).
 */
export function pushToAudience(app: ServerApp, audience: Set<string> | null, event: string, payload: unknown, room = FEED_ROOM): void {
  if (audience === null) app.main.to(room).emit(event, payload);
  else if (audience.size) app.main.to(shares(room, audience)).emit(event, payload);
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
  pushToAudience(app, after, 'updateFeed', update);
  if (after === null) return;
  const lost = before === null ? app.main.to(FEED_ROOM) : before.size ? app.main.to(shares(FEED_ROOM, before)) : null;
  lost?.except(shares(FEED_ROOM, after)).emit('removeFeed', { _id: id });
}

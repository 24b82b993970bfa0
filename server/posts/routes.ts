// Posts: the post lists, one post, posting, editing, the private toggle, deleting, and the member's personal goal on
// the second server. Every read and every push keeps to the post's audience (see posts.ts).
import type { ServerApp, SocketContext, TodoFlagSource } from '../context.js';
import { Migration, now } from '../db.js';
import { bad, HttpError, signedIn } from '../errors.js';
import {
  audienceOf,
  canSee,
  FEED_TYPES,
  FeedRow,
  FeedType,
  findPost,
  groupsOf,
  pageOf,
  pageOfPosts,
  postRecord,
  postRecords,
  pushAudienceChange,
  pushNewPost,
  pushToAudience,
  visibleTo,
} from './posts.js';
import { insertPost } from './writing.js';
import { isTodaySomewhere, parseDayText } from '../recovery-log/recovery-log.js';
import { idOf } from '../common/params.js';
import { issuedUpload } from '../uploads/upload-address.js';

// The recovery log's check-ins take it from here.
export { publishCheckIn } from './writing.js';

export const migrations: Migration[] = [
  {
    id: 'feeds-1',
    name: 'feeds',
    up: (db) =>
      db.exec(`
        CREATE TABLE feeds (
          id TEXT PRIMARY KEY,
          type TEXT NOT NULL CHECK (type IN ('Activity', 'CheckIn', 'Goal', 'News')),
          user_id TEXT REFERENCES members(id) ON DELETE CASCADE,
          title TEXT,
          description TEXT,
          full_description TEXT,
          text TEXT,
          image TEXT,
          audio TEXT,
          main_action TEXT NOT NULL DEFAULT 'like' CHECK (main_action IN ('like', 'congrats', 'support')),
          is_public INTEGER NOT NULL DEFAULT 1,
          private_group_id TEXT,
          groups TEXT NOT NULL DEFAULT '[]',
          sos INTEGER NOT NULL DEFAULT 0,
          is_promoted INTEGER NOT NULL DEFAULT 0,
          act INTEGER,
          checkin_id TEXT UNIQUE,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX feeds_created ON feeds(created_at DESC);
        CREATE INDEX feeds_user ON feeds(user_id, created_at DESC);
        CREATE INDEX feeds_private_group ON feeds(private_group_id, created_at DESC);
        CREATE INDEX feeds_type ON feeds(type, created_at DESC);
      `),
  },
];

export const TEXT_LIMIT = 5000;
const KEYWORD_LIMIT = 200;
const GROUPS_LIMIT = 20;

function optionalText(value: unknown, name: string, max = TEXT_LIMIT): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw bad(`${name} must be a text`);
  if (value.length > max) throw bad(`${name} is too long (at most ${max} characters)`);
  return value;
}

const NOT_FOUND = 'No such post';
const NOT_YOURS = 'You can only change your own posts';

/** A post the member may see, or a 404 that says nothing of posts they may not. */
function visiblePost(ctx: SocketContext, id: unknown, viewer: string | null): FeedRow {
  const row = findPost(ctx.db, id);
  if (!row || !canSee(ctx.db, row, viewer)) throw new HttpError(404, NOT_FOUND);
  return row;
}

function ownPost(ctx: SocketContext<string>, id: unknown): FeedRow {
  const me = ctx.me;
  const row = visiblePost(ctx, id, me);
  if (row.user_id !== me) throw new HttpError(403, NOT_YOURS);
  return row;
}

function list(ctx: SocketContext, where: { sql: string; params: unknown[] }, page: number) {
  const viewer = ctx.conn.userId;
  return postRecords(ctx.app, pageOfPosts(ctx.db, viewer, where, page), viewer);
}

/** "CheckIn", "Check-In" (as the app names it) or any other post type; "" for none. */
function searchType(value: unknown): FeedType | null {
  if (value === undefined || value === null || value === '') return null;
  if (value === 'Check-In') return 'CheckIn';
  if (typeof value === 'string' && (FEED_TYPES as readonly string[]).includes(value)) return value as FeedType;
  throw bad('type must be a post type');
}

function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The audience fields of a new post, checked against the groups the member belongs to. */
function audienceFields(ctx: SocketContext, me: string): { isPublic: boolean; groups: string[]; privateGroupId: string | null } {
  const p = ctx.params;
  if (p.isPublic !== undefined && typeof p.isPublic !== 'boolean') throw bad('isPublic must be true or false');
  const directory = groupsOf(ctx.db);
  let groups: string[] = [];
  if (p.groups !== undefined && p.groups !== null) {
    if (!Array.isArray(p.groups) || p.groups.length > GROUPS_LIMIT || !p.groups.every((g: unknown) => typeof g === 'string' && g.length <= 100)) {
      throw bad('groups must be a list of group ids');
    }
    const mine = new Set(directory.topicGroupsOf(ctx.db, me));
    if (!p.groups.every((g: string) => mine.has(g))) throw new HttpError(403, 'You can only post to groups you joined');
    groups = [...new Set<string>(p.groups)];
  }
  let privateGroupId: string | null = null;
  if (p.privateGroup !== undefined && p.privateGroup !== null && p.privateGroup !== '') {
    const id = idOf(p.privateGroup, 'privateGroup');
    if (!directory.privateGroupsOf(ctx.db, me).some((g) => g._id === id)) throw new HttpError(403, 'You can only post to your own private group');
    privateGroupId = id;
  }
  // A post for the private group is the group's, whatever the public flag says.
  return { isPublic: p.isPublic !== false && !privateGroupId, groups, privateGroupId };
}

// ---------- Routes ----------

export function register(app: ServerApp): void {
  registerLists(app);
  registerWriting(app);
}

/** The post lists and one post. */
function registerLists(app: ServerApp): void {
  app.socket('get', '/feeds', 'anyone', (ctx) => list(ctx, { sql: '1 = 1', params: [] }, pageOf(ctx.params.page)));

  app.socket('get', '/feeds/news', 'anyone', (ctx) => list(ctx, { sql: "f.type = 'News'", params: [] }, pageOf(ctx.params.page)));

  // The private group's Home tab asks here with the private group's id; who may read its posts is the audience
  // rule of every list.
  app.socket('get', '/feeds/group', 'anyone', (ctx) => {
    const group = idOf(ctx.params.group, 'group');
    const where = { sql: '(f.private_group_id = ? OR EXISTS (SELECT 1 FROM json_each(f.groups) g WHERE g.value = ?))', params: [group, group] };
    return list(ctx, where, pageOf(ctx.params.page));
  });

  app.socket('get', '/feeds/privateGroup', 'member', (ctx) => {
    const me = ctx.me;
    const page = pageOf(ctx.params.page);
    const ids = groupsOf(ctx.db).privateGroupsOf(ctx.db, me).map((g) => g._id);
    if (!ids.length) return [];
    return list(ctx, { sql: 'f.private_group_id IN (SELECT value FROM json_each(?))', params: [JSON.stringify(ids)] }, page);
  });

  app.socket('get', '/feeds/user', 'anyone', (ctx) => {
    const page = pageOf(ctx.params.page);
    // Without a member the list is the signed-in member's own.
    const user = ctx.params.user === undefined ? signedIn(ctx.me) : idOf(ctx.params.user, 'user');
    return list(ctx, { sql: 'f.user_id = ?', params: [user] }, page);
  });

  // The app asks with the trailing "/".
  app.socket('get', '/feeds/search/', 'anyone', (ctx) => {
    const keyword = (optionalText(ctx.params.keyword, 'keyword', KEYWORD_LIMIT) ?? '').trim();
    const type = searchType(ctx.params.type);
    const page = pageOf(ctx.params.page);
    if (!keyword && !type) return { feeds: [] };
    const parts: string[] = [];
    const params: unknown[] = [];
    if (type) {
      parts.push('f.type = ?');
      params.push(type);
    }
    if (keyword) {
      const pattern = likePattern(keyword);
      parts.push("(f.text LIKE ? ESCAPE '\\' OR f.title LIKE ? ESCAPE '\\' OR f.description LIKE ? ESCAPE '\\')");
      params.push(pattern, pattern, pattern);
    }
    return { feeds: list(ctx, { sql: parts.join(' AND '), params }, page) };
  });

  app.socket('get', '/feed/', 'anyone', (ctx) => {
    const row = visiblePost(ctx, ctx.params.feed, ctx.conn.userId);
    return { feed: postRecord(ctx.app, row, ctx.conn.userId) };
  });
}

/** Posting, editing, the private toggle, deleting, and today's goal. */
function registerWriting(app: ServerApp): void {
  app.socket('post', '/feeds/activity', 'member', (ctx) => {
    const me = ctx.me;
    const p = ctx.params;
    const text = optionalText(p.text, 'text');
    const audio = p.audio === undefined || p.audio === null || p.audio === '' ? null : issuedUpload(ctx.app, p.audio, 'audio');
    if (audio === null && p.audio) throw bad('audio must be a recording uploaded here');
    const image = p.image === undefined || p.image === null || p.image === '' ? null : issuedUpload(ctx.app, p.image, 'image');
    if (image === null && p.image) throw bad('image must be a picture uploaded here');
    if (!text && !audio && !image) throw bad('A post needs a text, a recording or a picture');
    if (p.sos !== undefined && typeof p.sos !== 'boolean') throw bad('sos must be true or false');
    const audience = audienceFields(ctx, me);
    const row = insertPost(ctx.db, {
      type: 'Activity',
      userId: me,
      text,
      audio,
      image,
      isPublic: audience.isPublic,
      groups: audience.groups,
      privateGroupId: audience.privateGroupId,
      sos: p.sos === true,
    });
    pushNewPost(ctx.app, row);
    return { feed: postRecord(ctx.app, row, me) };
  });

  app.socket('post', '/feeds/edit', 'member', (ctx) => {
    const row = ownPost(ctx, ctx.params.id);
    const text = optionalText(ctx.params.text, 'text');
    if (!text) throw bad('text is required');
    ctx.db.prepare('UPDATE feeds SET text = ?, updated_at = ? WHERE id = ?').run(text, now(), row.id);
    pushToAudience(ctx.app, audienceOf(ctx.db, row), 'updateFeed', { _id: row.id, keys: ['text'], text });
    return {};
  });

  app.socket('post', '/feeds/private', 'member', (ctx) => {
    const row = ownPost(ctx, ctx.params.id);
    const before = audienceOf(ctx.db, row);
    const isPublic = row.is_public !== 1;
    ctx.db.prepare('UPDATE feeds SET is_public = ?, updated_at = ? WHERE id = ?').run(isPublic ? 1 : 0, now(), row.id);
    const after = audienceOf(ctx.db, findPost(ctx.db, row.id)!);
    // Pushed before the answer, so the author's toast reads the new audience.
    pushAudienceChange(ctx.app, before, after, row.id, { _id: row.id, keys: ['isPublic'], isPublic });
    return { isPublic };
  });

  app.socket('post', '/feed/delete', 'member', (ctx) => {
    const row = ownPost(ctx, ctx.params.feed);
    const audience = audienceOf(ctx.db, row);
    ctx.db.prepare('DELETE FROM feeds WHERE id = ?').run(row.id);
    pushToAudience(ctx.app, audience, 'removeFeed', { _id: row.id });
    return {};
  });

  // Today's goal of the member: the goal posts in turn, one a day. The day is the member's, as the app names it;
  // without one that is today somewhere, the day in UTC.
  app.v2('get', '/api/feeds/personalGoal', 'member', (ctx) => {
    const me = ctx.me;
    const visible = visibleTo(ctx.db, me);
    const goals = ctx.db
      .prepare(`SELECT f.* FROM feeds f WHERE f.type = 'Goal' AND ${visible.sql} ORDER BY f.created_at, f.rowid`)
      .all(...visible.params) as FeedRow[];
    if (!goals.length) return { data: { error: 'No goal yet' } };
    const now = ctx.app.clock();
    const sent = parseDayText(ctx.query.get('day'));
    const day = sent && isTodaySomewhere(sent, new Date(now)) ? Date.parse(`${sent}T00:00:00Z`) / 86400000 : Math.floor(now / 86400000);
    return { data: postRecord(ctx.app, goals[day % goals.length], me) };
  });
}

/** The todo's daily thought: a post with a text, of the member's own, written in the member's day. */
export const textPostedOnDay: TodoFlagSource = (db, memberId, day) =>
  db
    .prepare("SELECT 1 FROM feeds WHERE user_id = ? AND type = 'Activity' AND coalesce(text, '') <> '' AND created_at >= ? AND created_at < ? LIMIT 1")
    .get(memberId, day.start, day.end) !== undefined;

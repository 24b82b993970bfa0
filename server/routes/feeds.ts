// Posts: the post lists, one post, posting, editing, the private toggle, deleting, and the member's personal goal on
// the second server. Every read and every push keeps to the post's audience (see ../feeds.ts).
import { createHash } from 'node:crypto';
import type { ServerApp, SocketContext } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { bad, HttpError, signedIn } from '../errors.js';
import {
  audienceOf,
  canSee,
  FEED_TYPES,
  FeedGroupDirectory,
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
  setFeedGroupDirectoryFor,
  visibleTo,
} from '../feeds.js';
import { findByUsername } from '../members.js';
import { idOf } from '../params.js';
import { SeedSection } from '../seed.js';
import { randomId } from '../tokens.js';
import { issuedUpload } from '../upload-address.js';

/**
 * One row holds a post of any type. Flags are 0/1 integers, and `act` stays NULL where there is no
 * such answer. `groups` holds a JSON array of group ids, which the group list searches with
 * json_each, so it must stay valid JSON. `checkin_id` is UNIQUE, yet SQLite lets many rows hold
 * NULL there, so posts that are no check-ins don't collide.
 */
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

/**
 * Null and undefined both become null, but an empty text comes back as it is, so callers that need
 * content must test for it. The limit counts UTF-16 units and is inclusive: 5000 pass, 5001 are
 * refused.
 */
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

/**
 * Visibility is checked first, so a hidden post gives 404, and only a post the member can already
 * see gives 403. Posts without an author have a null `user_id`, which equals no member id, so they
 * can't be changed through here.
 */
function ownPost(ctx: SocketContext<string>, id: unknown): FeedRow {
  const me = ctx.me;
  const row = visiblePost(ctx, id, me);
  if (row.user_id !== me) throw new HttpError(403, NOT_YOURS);
  return row;
}

/**
 * Shared end of the list routes. `where.sql` must be fixed text that names the post table `f`;
 * values from the request belong in `params`, in the order of their placeholders. The viewer is
 * needed twice: to choose the rows of the page and to shape the records.
 */
function list(ctx: SocketContext, where: { sql: string; params: unknown[] }, page: number) {
  const viewer = ctx.conn.userId;
  return postRecords(ctx.app, pageOfPosts(ctx.db, viewer, where, page), viewer);
}

/** "CheckIn", "Check-In" (as the app names it) or any other post type; "" for none. */
function searchType(value: unknown): FeedType | null {
  // An unknown type is refused further down, not ignored, since a null result would widen the
  // search to every type.
  if (value === undefined || value === null || value === '') return null;
  if (value === 'Check-In') return 'CheckIn';
  if (typeof value === 'string' && (FEED_TYPES as readonly string[]).includes(value)) return value as FeedType;
  throw bad('type must be a post type');
}

/**
 * Makes a "contains" pattern in which the keyword's own wildcards count as plain characters:
 * `50%_a` becomes `%50\%\_a%`. This only holds in a LIKE that names the backslash as its ESCAPE
 * character.
 */
function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface NewPost {
  type: FeedType;
  userId: string | null;
  text?: string | null;
  title?: string | null;
  description?: string | null;
  image?: string | null;
  audio?: string | null;
  mainAction?: 'like' | 'congrats' | 'support';
  /**
   * Counts only without a `privateGroupId`; with one, `insertPost` stores 0 whatever this says.
   */
  isPublic: boolean;
  privateGroupId?: string | null;
  groups?: string[];
  sos?: boolean;
  /**
   * Three stored states: true is 1, false is 0, and null or missing is NULL.
   */
  act?: boolean | null;
  /**
   * Ties the post to its check-in. A second insert with the same id would break the UNIQUE column,
   * so `publishCheckIn` looks for an existing post first.
   */
  checkInId?: string | null;
  createdAt?: string;
  id?: string;
}

/**
 * Checks no permission and no length, so callers do that first. It pushes nothing either: callers
 * that want the post announced pass the returned row to `pushNewPost`. That row is read back from
 * the table, so it also carries the column defaults.
 */
export function insertPost(db: Db, post: NewPost): FeedRow {
  const id = post.id ?? randomId();
  const at = post.createdAt ?? now();
  // The values follow the column list by position, so a new column needs its name, placeholder and
  // value at matching places. `at` fills both timestamps, so a fresh post has equal ones.
  db.prepare(
    `INSERT INTO feeds (id, type, user_id, title, description, text, image, audio, main_action, is_public, private_group_id,
       groups, sos, act, checkin_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    post.type,
    post.userId,
    post.title ?? null,
    post.description ?? null,
    post.text ?? null,
    post.image ?? null,
    post.audio ?? null,
    post.mainAction ?? 'like',
    post.isPublic && !post.privateGroupId ? 1 : 0,
    post.privateGroupId ?? null,
    JSON.stringify(post.groups ?? []),
    post.sos ? 1 : 0,
    post.act === undefined || post.act === null ? null : post.act ? 1 : 0,
    post.checkInId ?? null,
    at,
    at,
  );
  return findPost(db, id)!;
}

/** A check-in as its route stores it; what `publishCheckIn` needs of it. */
export interface CheckInPost {
  /** The check-in's own id: one post per check-in, changed in place when the check-in is. */
  id: string;
  memberId: string;
  act: boolean;
  text?: string | null;
  isPublic: boolean;
  privateGroupId?: string | null;
  groups?: string[];
  createdAt?: string;
}

/**
 * Shows a check-in in the feeds: a post of type "CheckIn" asking for support when the member used ("act") and
 * for congrats otherwise, in the check-in's audience, sent as "newFeed". A check-in already shown is updated.
 */
export function publishCheckIn(app: ServerApp, checkIn: CheckInPost): Record<string, unknown> {
  const db = app.db;
  const mainAction = checkIn.act ? 'support' : 'congrats';
  // The check-in's id decides the path: a repeated call with the same id changes the one post and
  // sends `updateFeed` instead of a second `newFeed`.
  const existing = db.prepare('SELECT * FROM feeds WHERE checkin_id = ?').get(checkIn.id) as FeedRow | undefined;
  if (existing) {
    // Visibility, groups and creation time stay as first stored, and the push below goes to that
    // stored audience.
    db.prepare('UPDATE feeds SET text = ?, act = ?, main_action = ?, updated_at = ? WHERE id = ?').run(
      checkIn.text ?? null,
      checkIn.act ? 1 : 0,
      mainAction,
      now(),
      existing.id,
    );
    // Read again after the write, so the push and the returned record show the stored values. A
    // null text is pushed as an empty one.
    const row = findPost(db, existing.id)!;
    pushToAudience(app, audienceOf(db, row), 'updateFeed', {
      _id: row.id,
      keys: ['text', 'act', 'mainAction'],
      text: row.text ?? '',
      act: checkIn.act,
      mainAction,
    });
    return postRecord(app, row, checkIn.memberId);
  }
  const row = insertPost(db, {
    type: 'CheckIn',
    userId: checkIn.memberId,
    text: checkIn.text ?? null,
    mainAction,
    isPublic: checkIn.isPublic,
    privateGroupId: checkIn.privateGroupId ?? null,
    groups: checkIn.groups ?? [],
    act: checkIn.act,
    checkInId: checkIn.id,
    createdAt: checkIn.createdAt,
  });
  pushNewPost(app, row);
  return postRecord(app, row, checkIn.memberId);
}

/** The audience fields of a new post, checked against the groups the member belongs to. */
function audienceFields(ctx: SocketContext, me: string): { isPublic: boolean; groups: string[]; privateGroupId: string | null } {
  const p = ctx.params;
  // Only an explicit false makes the post private; a missing flag means public.
  if (p.isPublic !== undefined && typeof p.isPublic !== 'boolean') throw bad('isPublic must be true or false');
  const directory = groupsOf(ctx.db);
  let groups: string[] = [];
  if (p.groups !== undefined && p.groups !== null) {
    // The count is checked before duplicates are removed, so 21 entries are refused even if they
    // all name one group.
    if (!Array.isArray(p.groups) || p.groups.length > GROUPS_LIMIT || !p.groups.every((g: unknown) => typeof g === 'string' && g.length <= 100)) {
      throw bad('groups must be a list of group ids');
    }
    const mine = new Set(directory.topicGroupsOf(ctx.db, me));
    // One group the member hasn't joined refuses the whole post; dropping it silently would
    // publish to fewer groups than the member chose.
    if (!p.groups.every((g: string) => mine.has(g))) throw new HttpError(403, 'You can only post to groups you joined');
    groups = [...new Set<string>(p.groups)];
  }
  let privateGroupId: string | null = null;
  // An empty text means no private group. Anything else must be among the member's own private
  // groups, which also refuses ids that belong to no group.
  if (p.privateGroup !== undefined && p.privateGroup !== null && p.privateGroup !== '') {
    const id = idOf(p.privateGroup, 'privateGroup');
    if (!directory.privateGroupsOf(ctx.db, me).some((g) => g._id === id)) throw new HttpError(403, 'You can only post to your own private group');
    privateGroupId = id;
  }
  // A post for the private group is the group's, whatever the public flag says.
  return { isPublic: p.isPublic !== false && !privateGroupId, groups, privateGroupId };
}

// ---------- Seeded posts and recordings ----------

/** The ids of seeded posts: the same on every start, so the likes' seed can name them. */
export function seedPostId(n: number): string {
  // Hashes a fixed text with the position and keeps 24 hex digits. As `n` is the index in
  // `seedPosts`, putting a post earlier in the list changes the ids of those after it.
  return createHash('sha256').update(`quelmora seed post ${n}`).digest('hex').slice(0, 24);
}

interface SeedPost {
  type: FeedType;
  author?: string;
  text?: string;
  title?: string;
  description?: string;
  image?: string;
  audio?: string;
  act?: boolean;
  private?: boolean;
  /**
   * Counted back from the moment of seeding, not from a fixed date.
   */
  hoursAgo: number;
  /**
   * `seedFeeds` does not store these; it writes the post alone.
   */
  likes?: string[];
}

interface SeedFeeds {
  posts?: SeedPost[];
  /** One check-in a day for each member over these days, with texts taken in turn. */
  dailyCheckIns?: { days: number; texts: string[]; members: string[]; used?: { member: string; daysAgo: number; text: string }[] };
}

/** Every seeded post in order, the daily check-ins made out of their rule; used by the likes' seed as well. */
export function seedPosts(section: unknown): SeedPost[] {
  // The order matters, because the index becomes the id: listed posts first, then the daily
  // check-ins day by day and member by member, then the `used` ones. The list is a copy, so a
  // second call doesn't grow the parsed seed data.
  const feeds = (section ?? {}) as SeedFeeds;
  const posts = [...(feeds.posts ?? [])];
  const daily = feeds.dailyCheckIns;
  if (daily) {
    let turn = 0;
    for (let day = 0; day < daily.days; day++) {
      daily.members.forEach((member, i) => {
        // The counter runs on across members and days: with 2 members and 3 texts, day 0 takes
        // texts 0 and 1, and day 1 takes texts 2 and 0.
        const text = daily.texts[turn++ % daily.texts.length];
        // A fixed rule instead of chance, so the likes are the same on each run. On day 0 the
        // first member (i = 0) is liked by the members at j = 1 and 2, but not by the one at 3.
        const liked = daily.members.filter((other, j) => other !== member && (day + i + j) % 3 !== 0);
        // The third member's check-in on day 1 is 24 + 3 + 2 * 2.5 = 32 hours old.
        posts.push({ type: 'CheckIn', author: member, act: false, text, hoursAgo: day * 24 + 3 + i * 2.5, likes: liked });
      });
    }
    for (const used of daily.used ?? []) {
      // Added beside that day's ordinary check-ins and newer than them: a `daysAgo` of 2 gives 49
      // hours, while the daily ones of day 2 begin at 51.
      posts.push({ type: 'CheckIn', author: used.member, act: true, text: used.text, hoursAgo: used.daysAgo * 24 + 1, likes: daily.members.filter((m) => m !== used.member) });
    }
  }
  return posts;
}

/** Seeds this file's section of seed.json. */
export const seedFeeds: SeedSection = (db, data, member) => {
  seedPosts(data.feeds).forEach((post, n) => {
    // Only check-ins get a non-null `act`, and it picks their main action by the same rule as
    // `publishCheckIn`. Nothing is pushed while seeding.
    insertPost(db, {
      id: seedPostId(n),
      type: post.type,
      userId: post.author ? member(post.author) : null,
      text: post.text ?? null,
      title: post.title ?? null,
      description: post.description ?? null,
      image: post.image ?? null,
      audio: post.audio ?? null,
      mainAction: post.type === 'CheckIn' ? (post.act ? 'support' : 'congrats') : 'like',
      isPublic: !post.private,
      act: post.type === 'CheckIn' ? !!post.act : null,
      createdAt: new Date(Date.now() - post.hoursAgo * 3600000).toISOString(),
    });
  });
};

/** The recordings of the seeded audio posts: name (13 digits of time, 5 of length) and their tune. */
export const SEED_RECORDINGS: { name: string; notes: number[] }[] = [
  { name: '170000000000000012', notes: [392, 440, 494, 523, 494, 440] },
  { name: '170000000000100009', notes: [330, 392, 440, 392] },
  { name: '170000000000200015', notes: [262, 330, 392, 523, 392, 330, 294, 262] },
  { name: '170000000000300007', notes: [440, 523, 587] },
];

/** A soft tune as a small WAV file (8 kHz, 8-bit mono), as long as the name says. */
export function tune(name: string, notes: number[]): Buffer {
  const rate = 8000;
  // The digits after the thirteenth give the length: `170000000000000012` ends in `00012`, so 12
  // seconds, or 96000 samples.
  const seconds = Number(name.slice(13));
  const samples = rate * seconds;
  const data = Buffer.alloc(samples);
  const perNote = Math.floor(samples / notes.length);
  for (let i = 0; i < samples; i++) {
    // Rounding `perNote` down can leave samples over: 7 seconds of 3 notes are 56000 samples at
    // 18666 a note, so samples 55998 and 55999 would fall on a fourth note. The minimum keeps them
    // on the last one.
    const note = Math.min(notes.length - 1, Math.floor(i / perNote));
    const at = (i - note * perNote) / perNote;
    // Half a sine wave over the note, zero at both ends, so a change of pitch doesn't click. The
    // factor 0.35 limits the swing to about 44 either side of 128, which is silence in unsigned
    // 8-bit samples.
    const envelope = Math.sin(Math.PI * at) * 0.35;
    data[i] = Math.round(128 + 127 * envelope * Math.sin((2 * Math.PI * notes[note] * i) / rate));
  }
  // The plain 44-byte WAV header, with little-endian numbers. The size at offset 4 leaves out the
  // first 8 bytes, hence 36 + samples. With one channel of one byte a sample, the byte rate at 28
  // equals the sample rate and the block size at 32 is 1.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

/** Groups set by the browser tests: names members by username. */
function testDirectory(db: Db, body: Record<string, any>): FeedGroupDirectory {
  type Group = { _id: string; title: string; members: string[] };
  // Usernames become ids here, once: names that match no member are dropped, and a member who is
  // created later is not added.
  const read = (groups: unknown): Group[] =>
    (Array.isArray(groups) ? groups : []).map((g: any) => ({
      _id: String(g._id),
      title: String(g.title ?? ''),
      members: (Array.isArray(g.members) ? g.members : []).map((u: unknown) => findByUsername(db, String(u))?.id).filter(Boolean),
    }));
  const privateGroups = read(body.privateGroups);
  const topicGroups = read(body.topicGroups);
  return {
    // Hands out id and title only, while `privateGroup` returns the group with its member ids.
    privateGroupsOf: (_db, id) => privateGroups.filter((g) => g.members.includes(id)).map(({ _id, title }) => ({ _id, title })),
    topicGroupsOf: (_db, id) => topicGroups.filter((g) => g.members.includes(id)).map((g) => g._id),
    privateGroup: (_db, id) => privateGroups.find((g) => g._id === id) ?? null,
    topicGroupMembers: (_db, id) => topicGroups.find((g) => g._id === id)?.members ?? [],
  };
}

// ---------- Routes ----------

export function register(app: ServerApp): void {
  // The condition lets every row through; narrowing to what the viewer may see is left to
  // `pageOfPosts`, which gets the viewer from `list`.
  app.socket('get', '/feeds', 'anyone', (ctx) => list(ctx, { sql: '1 = 1', params: [] }, pageOf(ctx.params.page)));

  app.socket('get', '/feeds/news', 'anyone', (ctx) => list(ctx, { sql: "f.type = 'News'", params: [] }, pageOf(ctx.params.page)));

  // The private group's Home tab asks here with the private group's id; who may read its posts is the audience
  // rule of every list.
  app.socket('get', '/feeds/group', 'anyone', (ctx) => {
    const group = idOf(ctx.params.group, 'group');
    // The id is bound twice, for the private group column and for the ids in the JSON list, so one
    // route serves both kinds of group.
    const where = { sql: '(f.private_group_id = ? OR EXISTS (SELECT 1 FROM json_each(f.groups) g WHERE g.value = ?))', params: [group, group] };
    return list(ctx, where, pageOf(ctx.params.page));
  });

  app.socket('get', '/feeds/privateGroup', 'member', (ctx) => {
    const me = ctx.me;
    const page = pageOf(ctx.params.page);
    const ids = groupsOf(ctx.db).privateGroupsOf(ctx.db, me).map((g) => g._id);
    if (!ids.length) return [];
    // The ids go in as one JSON text that json_each unfolds, so the query keeps a single
    // placeholder however many groups there are.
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
    // Without this stop `parts` could be empty and the joined condition would be no valid SQL. A
    // keyword of blanks counts as none after the trim.
    if (!keyword && !type) return { feeds: [] };
    const parts: string[] = [];
    const params: unknown[] = [];
    if (type) {
      parts.push('f.type = ?');
      params.push(type);
    }
    if (keyword) {
      const pattern = likePattern(keyword);
      // Conditions and values are added side by side to keep placeholders in step: type and
      // keyword together bind four values, the type first. The outer brackets keep the ORs from
      // loosening the type condition.
      parts.push("(f.text LIKE ? ESCAPE '\\' OR f.title LIKE ? ESCAPE '\\' OR f.description LIKE ? ESCAPE '\\')");
      params.push(pattern, pattern, pattern);
    }
    return { feeds: list(ctx, { sql: parts.join(' AND '), params }, page) };
  });

  app.socket('get', '/feed/', 'anyone', (ctx) => {
    const row = visiblePost(ctx, ctx.params.feed, ctx.conn.userId);
    return { feed: postRecord(ctx.app, row, ctx.conn.userId) };
  });

  app.socket('post', '/feeds/activity', 'member', (ctx) => {
    const me = ctx.me;
    const p = ctx.params;
    const text = optionalText(p.text, 'text');
    const audio = p.audio === undefined || p.audio === null || p.audio === '' ? null : issuedUpload(ctx.app, p.audio, 'audio');
    // A null has two causes here: nothing was sent, or `issuedUpload` gave none for the value.
    // Looking at `p.audio` again tells them apart, so an unknown recording is refused instead of
    // being silently dropped. The picture is handled the same way.
    if (audio === null && p.audio) throw bad('audio must be a recording uploaded here');
    const image = p.image === undefined || p.image === null || p.image === '' ? null : issuedUpload(ctx.app, p.image, 'image');
    if (image === null && p.image) throw bad('image must be a picture uploaded here');
    // An empty text counts as none, so it can't stand alone although `optionalText` let it pass.
    if (!text && !audio && !image) throw bad('A post needs a text, a recording or a picture');
    if (p.sos !== undefined && typeof p.sos !== 'boolean') throw bad('sos must be true or false');
    // Settled before the insert, so a refused group leaves no post behind.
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
    // Holds for posts with a recording or picture too: editing can replace a text but not empty
    // it.
    if (!text) throw bad('text is required');
    ctx.db.prepare('UPDATE feeds SET text = ?, updated_at = ? WHERE id = ?').run(text, now(), row.id);
    // The row read before the update still serves for the audience, since the edit touches only
    // the text and the update time.
    pushToAudience(ctx.app, audienceOf(ctx.db, row), 'updateFeed', { _id: row.id, keys: ['text'], text });
    return {};
  });

  app.socket('post', '/feeds/private', 'member', (ctx) => {
    const row = ownPost(ctx, ctx.params.id);
    // The push needs both sides of the change, so this audience is taken ahead of the update and
    // the other one from the row read again after it.
    const before = audienceOf(ctx.db, row);
    // The request carries no wanted value: each call flips the stored flag, so a repeated request
    // puts it back.
    const isPublic = row.is_public !== 1;
    ctx.db.prepare('UPDATE feeds SET is_public = ?, updated_at = ? WHERE id = ?').run(isPublic ? 1 : 0, now(), row.id);
    const after = audienceOf(ctx.db, findPost(ctx.db, row.id)!);
    // Pushed before the answer, so the author's toast reads the new audience.
    pushAudienceChange(ctx.app, before, after, row.id, { _id: row.id, keys: ['isPublic'], isPublic });
    return { isPublic };
  });

  app.socket('post', '/feed/delete', 'member', (ctx) => {
    const row = ownPost(ctx, ctx.params.feed);
    // Worked out while the post is still stored. The push waits until after the delete, so a
    // failed delete announces nothing.
    const audience = audienceOf(ctx.db, row);
    ctx.db.prepare('DELETE FROM feeds WHERE id = ?').run(row.id);
    pushToAudience(ctx.app, audience, 'removeFeed', { _id: row.id });
    return {};
  });

  // Today's goal of the member: the goal posts in turn, one a day.
  app.v2('get', '/api/feeds/personalGoal', 'member', (ctx) => {
    const me = ctx.me;
    const visible = visibleTo(ctx.db, me);
    // Creation time and then rowid give a steady order even for goals with equal times; the daily
    // turn below depends on it.
    const goals = ctx.db
      .prepare(`SELECT f.* FROM feeds f WHERE f.type = 'Goal' AND ${visible.sql} ORDER BY f.created_at, f.rowid`)
      .all(...visible.params) as FeedRow[];
    // Must stop here, as a remainder by zero is NaN and would pick no row.
    if (!goals.length) return { data: { error: 'No goal yet' } };
    // Whole days of the app's clock choose the goal: day 20000 with 7 goals gives 20000 % 7 = 1,
    // the second one. The change comes at the same moment for all members, not at their local
    // midnight, and a goal added or removed shifts the turn.
    const day = Math.floor(ctx.app.clock() / 86400000);
    return { data: postRecord(ctx.app, goals[day % goals.length], me) };
  });

  for (const recording of SEED_RECORDINGS) {
    // Each recording has its own `body`, made at the first request and kept for later ones, so
    // start-up computes no sound.
    let body: Buffer | null = null;
    app.http('GET', `/seed-audio/${recording.name}.wav`, 'anyone', (_req, res) => {
      body ??= tune(recording.name, recording.notes);
      res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': body.length, 'cache-control': 'public, max-age=86400' });
      res.end(body);
    });
  }

  if (app.options.testHooks) {
    app.http('POST', '/__test/feed-groups', 'test', async (_req, _res, ctx) => {
      const text = (await ctx.readBody()).toString('utf8');
      let body: Record<string, any>;
      try {
        body = JSON.parse(text || '{}');
      } catch {
        throw new HttpError(400, 'The body must be JSON');
      }
      // The directory is built from this body alone: groups from an earlier call are not merged
      // in, and an empty body gives a directory without groups.
      setFeedGroupDirectoryFor(ctx.db, testDirectory(ctx.db, body));
      ctx.json(200, {});
    });

    // A post of any kind by any member (check-ins, goals and news have no posting screen), pushed as "newFeed".
    app.http('POST', '/__test/feed-post', 'test', async (_req, _res, ctx) => {
      let body: Record<string, any>;
      try {
        body = JSON.parse((await ctx.readBody()).toString('utf8') || '{}');
      } catch {
        throw new HttpError(400, 'The body must be JSON');
      }
      const author = typeof body.username === 'string' ? findByUsername(ctx.db, body.username) : null;
      // A missing or unknown type becomes an Activity instead of an error.
      const type = (FEED_TYPES as readonly string[]).includes(body.type) ? (body.type as FeedType) : 'Activity';
      // Goes the way of a real check-in, including the choice of support or congrats. The fresh id
      // makes each call add a post, not update one. A check-in without a known author falls
      // through to the plain insert below.
      if (type === 'CheckIn' && author) {
        const record = publishCheckIn(ctx.app, {
          id: randomId(),
          memberId: author.id,
          act: body.act === true,
          text: body.text ?? null,
          isPublic: body.isPublic !== false,
          groups: Array.isArray(body.groups) ? body.groups.map(String) : [],
        });
        return ctx.json(200, record);
      }
      // Only an Activity keeps its author here; other types are stored without one, even when a
      // username was given.
      const row = insertPost(ctx.db, {
        type,
        userId: type === 'Activity' ? (author?.id ?? null) : null,
        text: body.text ?? null,
        title: body.title ?? null,
        description: body.description ?? null,
        image: body.image ?? null,
        audio: body.audio ?? null,
        isPublic: body.isPublic !== false,
        groups: Array.isArray(body.groups) ? body.groups.map(String) : [],
      });
      pushNewPost(ctx.app, row);
      // Built for a null viewer, so the answer holds the record as for someone signed out, not as
      // the author sees it.
      ctx.json(200, postRecord(ctx.app, row, null));
    });
  }
}

// Comments on posts and their replies (one level deep): reading, writing, editing, deleting and likes. A comment is
// seen by whoever may see its post; a reply's post is always its parent's, whatever the app sends.
import type { CommentSummary } from '../context.js';
import type { ServerApp, SocketContext, TodoFlagSource } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { bad, HttpError } from '../errors.js';
import { recordFeedNotification } from './notifications.js';
import { authorsOf } from '../members/members.js';
import { audienceOf, authorRecord, canSee, FeedRow, findPost, mediaAddress, pageOf, pushToAudience } from './posts.js';
import { idOf, isId } from '../common/params.js';
import { SeedSection } from '../common/seed.js';
import { randomId } from '../members/tokens.js';
import { issuedUpload } from '../uploads/upload-address.js';
import { seedCommentId, seedPostId } from './seed.js';

/**
 * Adds both tables in one step. The foreign keys do the cleaning up: deleting a post removes its
 * comments, and deleting a comment removes its replies and likes. The delete route relies on this
 * and removes a single row itself, so the connection has to enforce foreign keys.
 */
export const migrations: Migration[] = [
  {
    id: 'feed-comments-1',
    name: 'feed comments and their likes',
    // The first index fits the query for a post's top-level comments, the second the one for a
    // comment's replies, both newest first. The primary key of the likes table allows one like per
    // member and comment.
    up: (db) =>
      db.exec(`
        CREATE TABLE feed_comments (
          id TEXT PRIMARY KEY,
          feed_id TEXT NOT NULL REFERENCES feeds(id) ON DELETE CASCADE,
          parent_id TEXT REFERENCES feed_comments(id) ON DELETE CASCADE,
          user_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          content TEXT,
          audio TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX feed_comments_feed ON feed_comments(feed_id, parent_id, created_at DESC);
        CREATE INDEX feed_comments_parent ON feed_comments(parent_id, created_at DESC);
        CREATE TABLE feed_comment_likes (
          comment_id TEXT NOT NULL REFERENCES feed_comments(id) ON DELETE CASCADE,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          PRIMARY KEY (comment_id, member_id)
        );
      `),
  },
];

/** Comments (and replies) per page; the app sends only the page number. */
export const COMMENT_PAGE_SIZE = 10;
/** The newest comments each post record carries, for its card's latest comment. */
const COMMENTS_IN_POST = 3;
/**
 * The most characters a comment's text may have, applied to new and edited comments alike. The
 * length is measured before trimming, so surrounding spaces count.
 */
export const COMMENT_LIMIT = 2000;
/** The room the app joins to hear of comments. */
export const COMMENT_ROOM = 'PublicFeedComment';

interface CommentRow {
  id: string;
  feed_id: string;
  /**
   * Null marks a top-level comment. Otherwise it is the id of a top-level comment on the same
   * post, never of another reply, because the writing route refuses deeper levels.
   */
  parent_id: string | null;
  user_id: string;
  /**
   * Null when the comment is only a recording. The writing route accepts a text, a recording or
   * both, but not neither.
   */
  content: string | null;
  audio: string | null;
  created_at: string;
  /**
   * Equal to `created_at` until the text is edited. Likes and new replies leave it alone.
   */
  updated_at: string;
}

/**
 * Takes the raw request value: anything that is not a possible id gives null without a query. It
 * does not check who may see the comment, so routes go through `visibleComment` or `ownComment`
 * instead.
 */
function findComment(db: Db, id: unknown): CommentRow | null {
  if (!isId(id)) return null;
  return (db.prepare('SELECT * FROM feed_comments WHERE id = ?').get(id) as CommentRow | undefined) ?? null;
}

/** A comment whose post the viewer may see, with that post; otherwise a 404 that tells nothing more. */
function visibleComment(ctx: SocketContext, id: unknown): { comment: CommentRow; post: FeedRow } {
  const comment = findComment(ctx.db, id);
  const post = comment ? findPost(ctx.db, comment.feed_id) : null;
  // A missing comment, a missing post and a post the viewer may not see share one answer, so a
  // caller cannot learn that a hidden comment exists. The viewer comes from the connection because
  // the reading routes also serve people who are not signed in.
  if (!comment || !post || !canSee(ctx.db, post, ctx.conn.userId)) throw new HttpError(404, 'No such comment');
  return { comment, post };
}

/**
 * The check before editing or deleting. Visibility comes first, so a comment on a hidden post is a
 * 404 even for its author, and 403 is given only for a comment the member can already see.
 */
function ownComment(ctx: SocketContext<string>, id: unknown): { comment: CommentRow; post: FeedRow } {
  const me = ctx.me;
  const found = visibleComment(ctx, id);
  if (found.comment.user_id !== me) throw new HttpError(403, 'You can only change your own comments');
  return found;
}

/**
 * The counterpart of `visibleComment` for a post id taken from a request, with the same single 404
 * for missing and hidden posts.
 */
function visiblePost(ctx: SocketContext, id: unknown): FeedRow {
  const post = findPost(ctx.db, id);
  if (!post || !canSee(ctx.db, post, ctx.conn.userId)) throw new HttpError(404, 'No such post');
  return post;
}

function countReplies(db: Db, id: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM feed_comments WHERE parent_id = ?').get(id) as { n: number }).n;
}

/**
 * Counts top-level comments only. A post with two comments and three replies gives 2, which
 * matches what the paged list returns.
 */
function countComments(db: Db, feedId: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM feed_comments WHERE feed_id = ? AND parent_id IS NULL').get(feedId) as { n: number }).n;
}

/** Comment records as the app reads them; each top-level one carries its newest reply for the preview. */
function records(app: ServerApp, rows: CommentRow[], withReply = true): Record<string, unknown>[] {
  const db = app.db;
  // Oldest like first, with `rowid` settling equal times so the order is stable. The statement is
  // prepared once here and run for each row.
  const likes = db.prepare('SELECT member_id AS m FROM feed_comment_likes WHERE comment_id = ? ORDER BY created_at, rowid');
  // Authors are looked up once for the whole batch, not row by row.
  const authors = authorsOf(db, rows.map((row) => row.user_id));
  const newestReply = db.prepare('SELECT * FROM feed_comments WHERE parent_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1');
  return rows.map((row) => {
    const record: Record<string, unknown> = { _id: row.id, createdAt: row.created_at, updatedAt: row.updated_at, feed: row.feed_id };
    // An absent text, recording or parent is left out of the record rather than sent as null. The
    // app can therefore tell a reply by the presence of `parent`.
    if (row.content !== null) record.content = row.content;
    const audio = mediaAddress(app, row.audio);
    if (audio) record.audio = audio;
    if (row.parent_id) record.parent = row.parent_id;
    const user = authors.get(row.user_id);
    if (user) record.user = authorRecord(user);
    record.likes = (likes.all(row.id) as { m: string }[]).map((l) => l.m);
    // Only a top-level comment gets a preview. The nested call passes `withReply` as false, so the
    // recursion stops after one level.
    const reply = !row.parent_id && withReply ? (newestReply.get(row.id) as CommentRow | undefined) : undefined;
    record.comments = reply ? records(app, [reply], false) : [];
    // The full number of replies, not the length of `comments`: with four replies the record
    // carries one of them and a count of 4.
    record.commentsLength = row.parent_id ? 0 : countReplies(db, row.id);
    return record;
  });
}

/** A comment event to the connections hearing of comments that may see the post. */
function pushToPostAudience(app: ServerApp, post: FeedRow, event: string, payload: unknown): void {
  // Both conditions apply: the connection must belong to the post's audience and have joined the
  // comment room. Every push in the routes below goes through here, so a private post's comments
  // stay with those who may see it.
  pushToAudience(app, audienceOf(app.db, post), event, payload, COMMENT_ROOM);
}

/**
 * Stores a comment as given. It checks neither the text, the author nor the nesting level, so
 * callers must do that first. Seeding passes its own `id` and `createdAt`; the route leaves both
 * to be filled in.
 */
function insertComment(db: Db, c: { feedId: string; parentId: string | null; userId: string; content: string | null; audio: string | null; createdAt?: string; id?: string }): CommentRow {
  const id = c.id ?? randomId();
  const at = c.createdAt ?? now();
  db.prepare(
    'INSERT INTO feed_comments (id, feed_id, parent_id, user_id, content, audio, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, c.feedId, c.parentId, c.userId, c.content, c.audio, at, at);
  // Reads the row back so callers get the same shape as from a query. The row was just inserted,
  // so it is there.
  return findComment(db, id)!;
}

/** What each post record carries: its number of comments and its newest ones. */
export const commentSummary: CommentSummary = (app, postIds) => {
  // Each requested post gets an entry, also one without comments, which has a count of 0 and an
  // empty list.
  const summary = new Map<string, { commentsLength: number; comments: unknown[] }>();
  if (!postIds.length) return summary;
  const newest = app.db.prepare('SELECT * FROM feed_comments WHERE feed_id = ? AND parent_id IS NULL ORDER BY created_at DESC, rowid DESC LIMIT ?');
  for (const id of postIds) {
    const n = countComments(app.db, id);
    // The count covers all top-level comments while the list stops at three: a post with 12
    // comments gives `commentsLength` 12 and the 3 newest. With a count of 0 the second query is
    // skipped.
    summary.set(id, { commentsLength: n, comments: n ? records(app, newest.all(id, COMMENTS_IN_POST) as CommentRow[]) : [] });
  }
  return summary;
};

// ---------- Seed ----------

interface SeedComment {
  /**
   * The number that `seedPostId` turns into a post id, not the id itself.
   */
  post: number;
  author: string;
  text: string;
  hoursAgo: number;
  likes?: string[];
  replies?: { author: string; text: string; hoursAgo: number; likes?: string[] }[];
}

/** Seeds this file's section of seed.json. */
export const seedFeedComments: SeedSection = (db, data, member) => {
  const comments = (Array.isArray(data.feedComments) ? data.feedComments : []) as SeedComment[];
  // A username listed twice under `likes` counts once: the second insert meets the primary key and
  // is ignored instead of failing the seed.
  const like = db.prepare('INSERT OR IGNORE INTO feed_comment_likes (comment_id, member_id, created_at) VALUES (?, ?, ?)');
  // The position in the list decides the comment's id. An entry skipped for want of its post still
  // uses up its number, so the ids of later entries do not shift.
  comments.forEach((c, n) => {
    const feedId = seedPostId(c.post);
    if (!findPost(db, feedId)) return;
    // Turns an age into a time, so seeded comments look recent whenever the seed runs. An age of
    // 1.5 hours becomes 5,400,000 milliseconds before now.
    const at = (hours: number) => new Date(Date.now() - hours * 3600000).toISOString();
    const row = insertComment(db, { id: seedCommentId(n), feedId, parentId: null, userId: member(c.author), content: c.text, audio: null, createdAt: at(c.hoursAgo) });
    for (const username of c.likes ?? []) like.run(row.id, member(username), now());
    (c.replies ?? []).forEach((r, i) => {
      // The comment has to be stored before its replies, since `parent_id` refers to its row.
      const reply = insertComment(db, { id: seedCommentId(n, i), feedId, parentId: row.id, userId: member(r.author), content: r.text, audio: null, createdAt: at(r.hoursAgo) });
      for (const username of r.likes ?? []) like.run(reply.id, member(username), now());
    });
  });
};

// ---------- Routes ----------

export function register(server: ServerApp): void {
  registerReading(server);
  registerWriting(server);
}

/** A post's comments, a comment's replies, one comment. */
function registerReading(server: ServerApp): void {
  server.socket('get', '/feedComments', 'anyone', (ctx) => {
    // The access check comes before the query, which itself filters on nothing but the post id.
    const post = visiblePost(ctx, ctx.params.feed);
    const page = pageOf(ctx.params.page);
    // `rowid` decides between comments with the same time. Without it their order could vary
    // between requests, and a comment might repeat or vanish at a page boundary. Pages count from
    // 0, so page 2 skips 20 rows.
    const rows = ctx.db
      .prepare('SELECT * FROM feed_comments WHERE feed_id = ? AND parent_id IS NULL ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?')
      .all(post.id, COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE) as CommentRow[];
    return records(ctx.app, rows);
  });

  server.socket('get', '/feedComments/replies', 'anyone', (ctx) => {
    // Naming a reply as `parent` is no error: it passes this check and gives an empty list, as
    // replies have none of their own.
    const { comment } = visibleComment(ctx, ctx.params.parent);
    const page = pageOf(ctx.params.page);
    const rows = ctx.db
      .prepare('SELECT * FROM feed_comments WHERE parent_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?')
      .all(comment.id, COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE) as CommentRow[];
    return records(ctx.app, rows);
  });

  // The app asks with the trailing "/".
  server.socket('get', '/feedComment/', 'anyone', (ctx) => records(ctx.app, [visibleComment(ctx, ctx.params.feedComment).comment])[0]);
}

/** Commenting, replying, editing, deleting and likes. */
function registerWriting(server: ServerApp): void {
  // Checks everything before writing, then stores the comment, pushes it to the post's audience
  // and records the notification. A refused request therefore leaves no trace.
  server.socket('post', '/feedComments', 'member', (ctx) => {
    const me = ctx.me;
    const p = ctx.params;
    // A missing, null or empty text means no text, which is fine for a recording. Spaces alone get
    // past this line and are refused further down unless a recording comes with them.
    const content = p.content === undefined || p.content === null || p.content === '' ? null : p.content;
    if (content !== null && (typeof content !== 'string' || content.length > COMMENT_LIMIT)) throw bad(`content must be a text of at most ${COMMENT_LIMIT} characters`);
    const audio = p.audio === undefined || p.audio === null || p.audio === '' ? null : issuedUpload(ctx.app, p.audio, 'audio');
    // Something was sent as audio but `issuedUpload` gave nothing for it. It is refused here
    // instead of being dropped, even if the comment also has a text.
    if (audio === null && p.audio) throw bad('audio must be a recording uploaded here');
    if (!(content ?? '').trim() && !audio) throw bad('A comment needs a text or a recording');
    let post: FeedRow;
    let parent: CommentRow | null = null;
    if (p.parent !== undefined && p.parent !== null && p.parent !== '') {
      // Finding the parent also checks that the member may see its post, so a reply needs no
      // separate check on the post.
      const found = visibleComment(ctx, idOf(p.parent, 'parent'));
      // One level of replies; the post is the parent's, whatever was sent as `feed`.
      if (found.comment.parent_id) throw bad('A reply cannot be replied to');
      parent = found.comment;
      post = found.post;
    } else {
      post = visiblePost(ctx, idOf(p.feed, 'feed'));
    }
    const row = insertComment(ctx.db, { feedId: post.id, parentId: parent?.id ?? null, userId: me, content, audio });
    const record = records(ctx.app, [row])[0];
    if (parent) {
      // The event is about the parent, whose reply count changed. `comments` holds just the new
      // reply, while `commentsLength` is counted again after the insert.
      pushToPostAudience(ctx.app, post, 'updateFeedComment', {
        _id: parent.id,
        keys: ['comments', 'commentsLength'],
        comments: [record],
        commentsLength: countReplies(ctx.db, parent.id),
      });
      // The notification names the comment replied to, so its author is told of a reply and a tap opens the replies.
      recordFeedNotification(ctx.db, { type: 'comment', toUser: parent.user_id, fromUser: me, feedId: post.id, comment: parent.id });
    } else {
      // The post's own record takes its new comment from "updateFeed".
      pushToPostAudience(ctx.app, post, 'updateFeed', {
        _id: post.id,
        keys: ['comments', 'commentsLength'],
        comments: [record],
        commentsLength: countComments(ctx.db, post.id),
      });
      // The new comment goes in as `feedCommentId` and not as `comment`, which would name it as
      // the target. The notification is about the post, and its target comment is null.
      recordFeedNotification(ctx.db, { type: 'comment', toUser: post.user_id, fromUser: me, feedId: post.id, feedCommentId: row.id });
    }
    return record;
  });

  server.socket('post', '/feedComments/edit', 'member', (ctx) => {
    const { comment, post } = ownComment(ctx, ctx.params.id);
    const text = ctx.params.text;
    // Blank text is refused even for a comment that has a recording, so an edit cannot empty the
    // text. What is stored is the text as sent, not trimmed.
    if (typeof text !== 'string' || !text.trim() || text.length > COMMENT_LIMIT) throw bad(`text must be a text of 1 to ${COMMENT_LIMIT} characters`);
    // One time is used for both the row and the push, so the app shows the same `updatedAt` now as
    // after reloading.
    const at = now();
    ctx.db.prepare('UPDATE feed_comments SET content = ?, updated_at = ? WHERE id = ?').run(text, at, comment.id);
    pushToPostAudience(ctx.app, post, 'updateFeedComment', { _id: comment.id, keys: ['content', 'updatedAt'], content: text, updatedAt: at });
    return {};
  });

  server.socket('post', '/feed/comment/delete', 'member', (ctx) => {
    const { comment, post } = ownComment(ctx, ctx.params.comment);
    // Replies and likes go with the row through the cascades. `comment` and `post` were loaded
    // before this, so the push below can still use them.
    ctx.db.prepare('DELETE FROM feed_comments WHERE id = ?').run(comment.id);
    // `_id` names the record to take the comment out of: the parent for a reply, the post for a
    // top-level comment. Replies deleted along with their parent get no event of their own.
    if (comment.parent_id) pushToPostAudience(ctx.app, post, 'deleteComment', { _id: comment.parent_id, deletedComment: comment.id });
    else pushToPostAudience(ctx.app, post, 'removeFeedComment', { _id: post.id, deletedComment: comment.id });
    return {};
  });

  server.socket('post', '/feedComments/likes', 'member', (ctx) => {
    const me = ctx.me;
    const { comment, post } = visibleComment(ctx, ctx.params._id);
    // Toggles by trying to delete first: a changed row means the like existed and is now gone, and
    // no change means it has to be added. No separate query for the current state is needed.
    const removed = ctx.db.prepare('DELETE FROM feed_comment_likes WHERE comment_id = ? AND member_id = ?').run(comment.id, me).changes > 0;
    if (!removed) {
      ctx.db.prepare('INSERT INTO feed_comment_likes (comment_id, member_id, created_at) VALUES (?, ?, ?)').run(comment.id, me, now());
      // Runs when a like is added, not when it is taken back.
      recordFeedNotification(ctx.db, { type: 'like', toUser: comment.user_id, fromUser: me, feedId: post.id, comment: comment.id });
    }
    // Read again after the change, in the same order as in the comment's record. The push and the
    // answer both carry this full list, so the app can replace its own without working out who was
    // added or removed.
    const likes = (ctx.db.prepare('SELECT member_id AS m FROM feed_comment_likes WHERE comment_id = ? ORDER BY created_at, rowid').all(comment.id) as { m: string }[]).map((l) => l.m);
    pushToPostAudience(ctx.app, post, 'updateFeedComment', { _id: comment.id, keys: ['likes'], likes });
    return { likes };
  });
}

/** The todo's community action: a comment or a reply written in the member's day. */
export const commentedOnDay: TodoFlagSource = (db, memberId, day) =>
  db.prepare('SELECT 1 FROM feed_comments WHERE user_id = ? AND created_at >= ? AND created_at < ? LIMIT 1').get(memberId, day.start, day.end) !== undefined;

// Notification records about posts and comments: a like, congrats or support of a post, a like of a comment, a
// comment on a post, a reply to a comment. One function writes them. The demo notifications are seeded here too,
// from the seeded posts and comments they name.
import type { Db } from '../db.js';
import { authorsOf } from '../members/members.js';
import { findPost, FeedRow } from './posts.js';
import { anyFromTo, createNotification, markNotificationSeen, NotificationType, TargetFeed, TargetFeedComment } from '../notifications/notifications.js';
import type { SeedData } from '../common/seed.js';
import { seedCommentId, seedPostId, seedPosts } from './seed.js';

export type FeedNotificationType = 'like' | 'comment';

export interface FeedNotification {
  id: string;
  type: FeedNotificationType;
  /** Who is told: the author of the post or comment. */
  toUser: string;
  fromUser: string;
  feedId: string;
  /** The comment it is about, if any. */
  feedCommentId: string | null;
  createdAt: string;
}

/** A post as a notification names it. */
function postTarget(post: FeedRow): TargetFeed {
  return { _id: post.id, type: post.type, text: post.text ?? '' };
}

/**
 * A comment as a notification names it, read from the stored records: the comment it replies to (with that
 * comment's author) and its post (type, title, author; a post of the team has no author). Null when it is gone.
 */
function commentTarget(db: Db, commentId: string): TargetFeedComment | null {
  const found = db
    .prepare(
      `SELECT c.id, c.parent_id, p.user_id AS parent_member, f.id AS feed_id, f.type AS feed_type, f.title AS feed_title,
         f.user_id AS feed_member
       FROM feed_comments c JOIN feeds f ON f.id = c.feed_id LEFT JOIN feed_comments p ON p.id = c.parent_id
       WHERE c.id = ?`,
    )
    .get(commentId) as
    | {
        id: string;
        parent_id: string | null;
        parent_member: string | null;
        feed_id: string;
        feed_type: string;
        feed_title: string | null;
        feed_member: string | null;
      }
    | undefined;
  if (!found) return null;
  const names = authorsOf(db, [found.parent_member, found.feed_member].filter((id): id is string => !!id));
  const parentAuthor = found.parent_member ? names.get(found.parent_member) : undefined;
  const feedAuthor = found.feed_member ? names.get(found.feed_member) : undefined;
  const row = {
    ...found,
    parent_user_id: parentAuthor?.id ?? null,
    parent_username: parentAuthor?.username ?? null,
    feed_user_id: feedAuthor?.id ?? null,
    feed_username: feedAuthor?.username ?? null,
  };
  return {
    _id: row.id,
    parent:
      row.parent_id && row.parent_user_id
        ? { _id: row.parent_id, user: { _id: row.parent_user_id, username: row.parent_username ?? '' } }
        : null,
    feed: {
      _id: row.feed_id,
      type: row.feed_type,
      ...(row.feed_title !== null ? { title: row.feed_title } : {}),
      user: row.feed_user_id ? { _id: row.feed_user_id, username: row.feed_username ?? '' } : null,
    },
  };
}

/**
 * Records that `fromUser` reacted to or commented on a post or comment of `toUser`; nothing for one's own, nor a
 * second time for the same like (taken back and given again). `comment` is the comment the notification names:
 * the one liked, or the one replied to; its post is `feedId`. Returns the record, or null when none was made.
 */
export function recordFeedNotification(
  db: Db,
  n: {
    type: FeedNotificationType;
    toUser: string | null;
    fromUser: string;
    feedId: string;
    /** The comment named in the notification (its label and what a tap opens). */
    comment?: string | null;
    /** The comment kept with the record; the named one when left out (a new comment on a post names none). */
    feedCommentId?: string | null;
    mainAction?: string;
    /** Defaults to now. */
    createdAt?: string;
  },
): FeedNotification | null {
  if (!n.toUser || n.toUser === n.fromUser) return null;
  const feedCommentId = n.feedCommentId ?? n.comment ?? null;
  if (n.type === 'like') {
    const earlier = db
      .prepare("SELECT notification_id FROM notification_feeds WHERE type = 'like' AND feed_id = ? AND feed_comment_id IS ?")
      .pluck()
      .all(n.feedId, feedCommentId) as string[];
    if (anyFromTo(db, earlier, n.toUser, n.fromUser)) return null;
  }
  const post = findPost(db, n.feedId);
  if (!post) return null;
  const targetFeedComment = n.comment ? commentTarget(db, n.comment) : null;
  if (n.comment && !targetFeedComment) return null;
  // Likes, congrats and support are all "like": the app words each from the post or comment it names.
  const made = createNotification(db, {
    type: n.type,
    toUser: n.toUser,
    fromUser: n.fromUser,
    targetFeed: postTarget(post),
    targetFeedComment,
    ...(n.createdAt ? { createdAt: n.createdAt } : {}),
  });
  if (!made) return null;
  const record: FeedNotification = {
    id: made['_id'] as string,
    type: n.type,
    toUser: n.toUser,
    fromUser: n.fromUser,
    feedId: n.feedId,
    feedCommentId,
    createdAt: made['createdAt'] as string,
  };
  db.prepare('INSERT INTO notification_feeds (notification_id, type, feed_id, feed_comment_id) VALUES (?, ?, ?, ?)').run(
    record.id,
    record.type,
    record.feedId,
    record.feedCommentId,
  );
  return record;
}

// ---------- Demo notifications ----------

/**
 * A seeded notification names seeded records only, so a tap opens what it tells of: a post (`post`, its place in
 * seed.json's posts, or `checkIn`, a member's daily check-in, the newest first) or a comment (`comment`: [n] the
 * nth seeded comment, [n, i] its ith reply). A like or a comment is told to the author of what it names.
 */
interface SeedNotification {
  to: string;
  from: string;
  type: NotificationType;
  post?: number;
  checkIn?: { by: string; nth?: number };
  comment?: [number] | [number, number];
  saw?: boolean;
  hoursAgo?: number;
}

export function seedNotifications(db: Db, data: SeedData, member: (username: string) => string): void {
  const list = (data.notifications as SeedNotification[] | undefined) ?? [];
  const posts = seedPosts(data['feeds']);
  // Comment ids are made by the comments' seed the same way on every start.
  const commentId = (c: [number] | [number, number]) => seedCommentId(c[0], c[1] ?? -1);
  for (const note of list) {
    const what = JSON.stringify(note);
    let feedId: string;
    let comment: string | null = null;
    let author: string | null;
    if (note.comment) {
      comment = commentId(note.comment);
      const row = db.prepare('SELECT feed_id, user_id FROM feed_comments WHERE id = ?').get(comment) as { feed_id: string; user_id: string } | undefined;
      if (!row) throw new Error(`seed notification ${what} names a comment that does not exist`);
      feedId = row.feed_id;
      author = row.user_id;
    } else {
      const n =
        note.post ??
        (note.checkIn
          ? posts.map((p, i) => ({ p, i })).filter(({ p }) => p.type === 'CheckIn' && p.author === note.checkIn!.by)[note.checkIn.nth ?? 0]?.i
          : undefined);
      const post = n === undefined ? null : findPost(db, seedPostId(n));
      if (!post) throw new Error(`seed notification ${what} names a post that does not exist`);
      feedId = post.id;
      author = post.user_id;
    }
    const to = member(note.to);
    if (note.type !== 'nameMention' && author !== to) throw new Error(`seed notification ${what} is told to another than the author`);
    const createdAt = new Date(Date.now() - (note.hoursAgo ?? 0) * 3600000).toISOString();
    let id: string | null;
    if (note.type === 'nameMention') {
      const post = findPost(db, feedId)!;
      const made = createNotification(db, {
        type: 'nameMention',
        toUser: to,
        fromUser: member(note.from),
        targetFeed: postTarget(post),
        targetFeedComment: comment ? commentTarget(db, comment) : null,
        createdAt,
      });
      id = (made?.['_id'] as string | undefined) ?? null;
    } else {
      id = recordFeedNotification(db, { type: note.type, toUser: to, fromUser: member(note.from), feedId, comment, createdAt })?.id ?? null;
    }
    if (!id) throw new Error(`seed notification ${what} was not made`);
    if (note.saw) markNotificationSeen(db, id);
  }
}

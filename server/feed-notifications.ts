// Notification records about posts: a like, congrats or support (and, from the comment routes, a comment). One
// function writes them; what else should happen with a new one (a push, a device notification) registers here.
import type { Db } from './db.js';
import { findPost } from './feeds.js';
import { createNotification, TargetFeedComment } from './routes/notifications.js';

export type FeedNotificationType = 'like' | 'comment';

export interface FeedNotification {
  id: string;
  type: FeedNotificationType;
  /** Who is told: the post's author. */
  toUser: string;
  fromUser: string;
  feedId: string;
  /** The comment it is about, for a comment. */
  feedCommentId: string | null;
  createdAt: string;
}

type Listener = (db: Db, notification: FeedNotification) => void;
const listeners = new Map<string, Listener>();

/** Keyed by the owner's name, so registering again replaces. */
export function onFeedNotification(owner: string, listener: Listener): void {
  listeners.set(owner, listener);
}

/**
 * Records that `fromUser` reacted to or commented on a post of `toUser`; nothing for one's own post, nor a second
 * time for the same reaction (a like taken back and given again). Returns the record, or null when none was made.
 */
export function recordFeedNotification(
  db: Db,
  n: {
    type: FeedNotificationType;
    toUser: string | null;
    fromUser: string;
    feedId: string;
    feedCommentId?: string | null;
    /** The comment as the notification names it (its post, and the comment it replies to). */
    targetFeedComment?: TargetFeedComment | null;
    mainAction?: string;
  },
): FeedNotification | null {
  if (!n.toUser || n.toUser === n.fromUser) return null;
  if (n.type === 'like') {
    const seen = db
      .prepare(
        `SELECT 1 FROM notification_feeds t JOIN notifications x ON x.id = t.notification_id
         WHERE t.type = 'like' AND t.feed_id = ? AND x.member_id = ? AND x.actor_id = ?`,
      )
      .get(n.feedId, n.toUser, n.fromUser);
    if (seen) return null;
  }
  const post = findPost(db, n.feedId);
  if (!post) return null;
  // Likes, congrats and support are all "like": the app words each from the post it names.
  const made = createNotification(db, {
    type: n.type,
    toUser: n.toUser,
    fromUser: n.fromUser,
    targetFeed: { _id: post.id, type: post.type, text: post.text ?? '' },
    targetFeedComment: n.targetFeedComment ?? null,
  });
  if (!made) return null;
  const record: FeedNotification = {
    id: made['_id'] as string,
    type: n.type,
    toUser: n.toUser,
    fromUser: n.fromUser,
    feedId: n.feedId,
    feedCommentId: n.feedCommentId ?? null,
    createdAt: made['createdAt'] as string,
  };
  db.prepare('INSERT INTO notification_feeds (notification_id, type, feed_id, feed_comment_id) VALUES (?, ?, ?, ?)').run(
    record.id,
    record.type,
    record.feedId,
    record.feedCommentId,
  );
  for (const listener of listeners.values()) {
    try {
      listener(db, record);
    } catch (error) {
      console.error('a notification listener failed:', error instanceof Error ? error.message : String(error));
    }
  }
  return record;
}

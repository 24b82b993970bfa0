// Notification records about posts: a like, congrats or support (and, from the comment routes, a comment). One
// function writes them; what else should happen with a new one (a push, a device notification) registers here.
import type { Db } from './db.js';
import { now } from './db.js';
import { randomId } from './tokens.js';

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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const REACTION_WORDS: Record<string, string> = {
  like: 'liked your post',
  congrats: 'congratulated you on your check-in',
  support: 'supported you on your check-in',
};

/**
 * Records that `fromUser` reacted to or commented on a post of `toUser`; nothing for one's own post, nor a second
 * time for the same reaction (a like taken back and given again). Returns the record, or null when none was made.
 */
export function recordFeedNotification(
  db: Db,
  n: { type: FeedNotificationType; toUser: string | null; fromUser: string; feedId: string; feedCommentId?: string | null; mainAction?: string },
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
  const from = db.prepare('SELECT username FROM members WHERE id = ?').get(n.fromUser) as { username: string } | undefined;
  const words = n.type === 'comment' ? 'commented on your post' : REACTION_WORDS[n.mainAction ?? 'like'] ?? REACTION_WORDS.like;
  const record: FeedNotification = {
    id: randomId(),
    type: n.type,
    toUser: n.toUser,
    fromUser: n.fromUser,
    feedId: n.feedId,
    feedCommentId: n.feedCommentId ?? null,
    createdAt: now(),
  };
  db.prepare('INSERT INTO notifications (id, member_id, actor_id, label, saw, created_at) VALUES (?, ?, ?, ?, 0, ?)').run(
    record.id,
    record.toUser,
    record.fromUser,
    `<b>${escapeHtml(from?.username ?? '')}</b> ${words}`,
    record.createdAt,
  );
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

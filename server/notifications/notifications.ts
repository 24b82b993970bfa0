// Notifications of the signed-in member: someone liked, commented on or mentioned their post or comment.
// The app builds each label from the notification's type and targets; the server stores no markup.
import type { Server } from 'socket.io';
import type { ServerApp } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { HttpError } from '../errors.js';
import { isId, pageNumber } from '../common/params.js';
import { Author, authorsOf } from '../members/members.js';
import { notificationRoom } from '../rooms/rooms.js';
import { randomId } from '../members/tokens.js';

export const migrations: Migration[] = [
  {
    id: 'notifications-1',
    name: 'notifications',
    legacyVersion: 1,
    up: (db) =>
      db.exec(`
        CREATE TABLE notifications (
          id TEXT PRIMARY KEY,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          actor_id TEXT REFERENCES members(id) ON DELETE SET NULL,
          label TEXT NOT NULL DEFAULT '',
          saw INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE INDEX notifications_member ON notifications(member_id, saw);
      `),
  },
  {
    // The label was markup with member names inside; the app builds it from these fields instead.
    id: 'notifications-2',
    name: 'notification type and targets in place of the label',
    up: (db) =>
      db.exec(`
        ALTER TABLE notifications ADD COLUMN type TEXT NOT NULL DEFAULT '';
        ALTER TABLE notifications ADD COLUMN target_feed_id TEXT;
        ALTER TABLE notifications ADD COLUMN target_feed TEXT;
        ALTER TABLE notifications ADD COLUMN target_comment_id TEXT;
        ALTER TABLE notifications ADD COLUMN target_feed_comment TEXT;
        ALTER TABLE notifications DROP COLUMN label;
        CREATE INDEX notifications_list ON notifications(member_id, created_at);
      `),
  },
];

export const NOTIFICATIONS_PAGE = 10;
export const NOTIFICATION_TYPES = ['like', 'comment', 'nameMention'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** A member as a notification's targets name them. */
export interface TargetUser {
  _id: string;
  username: string;
}

/** The post a notification is about. */
export interface TargetFeed {
  _id: string;
  /** As the posts store it: "Activity", "CheckIn", "Goal" or "News". */
  type: string;
  text?: string;
}

/** The comment a notification is about: the comment it replies to (if any) and its post. */
export interface TargetFeedComment {
  _id: string;
  parent?: { _id?: string; user: TargetUser } | null;
  feed: { _id?: string; type: string; title?: string; user?: TargetUser | null };
}

export interface NewNotification {
  type: NotificationType;
  /** The member notified. */
  toUser: string;
  /** The member who acted. */
  fromUser: string;
  targetFeed: TargetFeed;
  targetFeedComment?: TargetFeedComment | null;
  /** Defaults to now. */
  createdAt?: string;
}

interface NotificationRow {
  id: string;
  member_id: string;
  type: string;
  saw: number;
  target_feed: string | null;
  target_feed_comment: string | null;
  created_at: string;
  actor_id: string | null;
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The notifications as the app reads them, each with the name and picture of the member who acted. */
function records(db: Db, rows: NotificationRow[]): Record<string, unknown>[] {
  const actors = authorsOf(db, rows.flatMap((row) => (row.actor_id ? [row.actor_id] : [])));
  return rows.map((row) => record(row, row.actor_id ? actors.get(row.actor_id) : undefined));
}

function record(row: NotificationRow, actor: Author | undefined): Record<string, unknown> {
  return {
    _id: row.id,
    type: row.type,
    saw: row.saw === 1,
    fromUser: row.actor_id
      ? { _id: row.actor_id, username: actor?.username ?? null, ...(actor?.picture ? { picture: actor.picture } : {}) }
      : null,
    toUser: row.member_id,
    targetFeed: parsed(row.target_feed),
    targetFeedComment: parsed(row.target_feed_comment),
    createdAt: row.created_at,
  };
}

const SELECT = 'SELECT n.* FROM notifications n';

function checkUser(v: unknown, what: string): TargetUser {
  const user = v as TargetUser | undefined;
  if (!user || !isId(user._id) || typeof user.username !== 'string') throw new Error(`${what} needs {_id, username}`);
  return { _id: user._id, username: user.username };
}

/**
 * Records a notification for `toUser` and pushes it to their room (when `io` is given). The post and comment
 * hooks call it when a member's post or comment is liked, congratulated, supported, commented on or replied
 * to, or their name is mentioned. Nobody is notified of their own action: that answers null.
 */
export function createNotification(db: Db, input: NewNotification, io?: Server): Record<string, unknown> | null {
  if (!NOTIFICATION_TYPES.includes(input.type)) throw new Error(`unknown notification type ${String(input.type)}`);
  if (!isId(input.toUser) || !isId(input.fromUser)) throw new Error('a notification needs toUser and fromUser ids');
  if (input.toUser === input.fromUser) return null;
  const feed = input.targetFeed;
  if (!feed || !isId(feed._id) || typeof feed.type !== 'string') throw new Error('a notification needs its post {_id, type}');
  const targetFeed: TargetFeed = { _id: feed._id, type: feed.type, ...(typeof feed.text === 'string' ? { text: feed.text } : {}) };
  let comment: TargetFeedComment | null = null;
  if (input.targetFeedComment) {
    const c = input.targetFeedComment;
    if (!isId(c._id) || !c.feed || typeof c.feed.type !== 'string') throw new Error('a target comment needs {_id, feed}');
    comment = {
      _id: c._id,
      parent: c.parent ? { ...(c.parent._id ? { _id: c.parent._id } : {}), user: checkUser(c.parent.user, 'parent') } : null,
      feed: {
        ...(c.feed._id ? { _id: c.feed._id } : {}),
        type: c.feed.type,
        ...(typeof c.feed.title === 'string' ? { title: c.feed.title } : {}),
        // The team's posts (news, goals) have no author.
        user: c.feed.user ? checkUser(c.feed.user, "the comment's post") : null,
      },
    };
  }
  const id = randomId();
  db.prepare(
    `INSERT INTO notifications (id, member_id, actor_id, type, saw, target_feed_id, target_feed, target_comment_id,
       target_feed_comment, created_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.toUser,
    input.fromUser,
    input.type,
    targetFeed._id,
    JSON.stringify(targetFeed),
    comment?._id ?? null,
    comment ? JSON.stringify(comment) : null,
    input.createdAt ?? now(),
  );
  const [created] = records(db, [db.prepare(`${SELECT} WHERE n.id = ?`).get(id) as NotificationRow]);
  io?.to(notificationRoom(input.toUser)).emit('newNotification', created);
  return created;
}

/** Whether any of these notifications is for `toUser` about something `fromUser` did. */
export function anyFromTo(db: Db, ids: string[], toUser: string, fromUser: string): boolean {
  if (!ids.length) return false;
  return !!db
    .prepare('SELECT 1 FROM notifications WHERE id IN (SELECT value FROM json_each(?)) AND member_id = ? AND actor_id = ?')
    .get(JSON.stringify(ids), toUser, fromUser);
}

/** Marks a notification seen. */
export function markNotificationSeen(db: Db, id: string): void {
  db.prepare('UPDATE notifications SET saw = 1 WHERE id = ?').run(id);
}

export function register(app: ServerApp): void {
  app.socket('get', '/notifications', 'member', (ctx) => {
    const me = ctx.me;
    const page = pageNumber(ctx.params.page);
    const rows = ctx.db
      .prepare(`${SELECT} WHERE n.member_id = ? ORDER BY n.created_at DESC, n.id LIMIT ? OFFSET ?`)
      .all(me, NOTIFICATIONS_PAGE, page * NOTIFICATIONS_PAGE) as NotificationRow[];
    return records(ctx.db, rows);
  });

  app.socket('post', '/notification/see', 'member', (ctx) => {
    const me = ctx.me;
    const id = ctx.params.notification;
    // Someone else's notification is as unknown as a missing one.
    if (!isId(id) || !ctx.db.prepare('SELECT 1 FROM notifications WHERE id = ? AND member_id = ?').get(id, me)) {
      throw new HttpError(404, 'No such notification');
    }
    markNotificationSeen(ctx.db, id);
    return {};
  });

  app.socket('get', '/notifications/see/all', 'member', (ctx) => {
    const me = ctx.me;
    ctx.db.prepare('UPDATE notifications SET saw = 1 WHERE member_id = ? AND saw = 0').run(me);
    return {};
  });

  app.socket('get', '/notifications/unread', 'member', (ctx) => {
    const me = ctx.me;
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND saw = 0').get(me) as { n: number };
    return { numberUnreadNotifications: n };
  });
}

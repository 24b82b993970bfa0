// Writing posts: a new post of any kind, and a check-in shown in the feeds as a post of its own.
import type { ServerApp } from '../context.js';
import { Db, now } from '../db.js';
import { audienceOf, FeedRow, FeedType, findPost, postRecord, pushNewPost, pushToAudience } from './posts.js';
import { randomId } from '../members/tokens.js';

export interface NewPost {
  type: FeedType;
  userId: string | null;
  text?: string | null;
  title?: string | null;
  description?: string | null;
  image?: string | null;
  audio?: string | null;
  mainAction?: 'like' | 'congrats' | 'support';
  isPublic: boolean;
  privateGroupId?: string | null;
  groups?: string[];
  sos?: boolean;
  act?: boolean | null;
  checkInId?: string | null;
  createdAt?: string;
  id?: string;
}

export function insertPost(db: Db, post: NewPost): FeedRow {
  const id = post.id ?? randomId();
  const at = post.createdAt ?? now();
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

/** A check-in's post as written: announced once what wrote it is committed. */
export interface CheckInPostWrite {
  row: FeedRow;
  created: boolean;
  checkIn: CheckInPost;
}

/**
 * Writes a check-in's post: a post of type "CheckIn" asking for support when the member used ("act") and for
 * congrats otherwise, in the check-in's audience; a check-in already shown has its post changed. Nothing is
 * pushed: the caller announces the write after its transaction, so a failed write leaves neither behind.
 */
export function writeCheckInPost(db: Db, checkIn: CheckInPost): CheckInPostWrite {
  const mainAction = checkIn.act ? 'support' : 'congrats';
  const existing = db.prepare('SELECT * FROM feeds WHERE checkin_id = ?').get(checkIn.id) as FeedRow | undefined;
  if (existing) {
    db.prepare('UPDATE feeds SET text = ?, act = ?, main_action = ?, updated_at = ? WHERE id = ?').run(
      checkIn.text ?? null,
      checkIn.act ? 1 : 0,
      mainAction,
      now(),
      existing.id,
    );
    return { row: findPost(db, existing.id)!, created: false, checkIn };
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
  return { row, created: true, checkIn };
}

/** Sends a written check-in's post to its audience: "newFeed" for a new one, "updateFeed" for a changed one. */
export function announceCheckInPost(app: ServerApp, { row, created, checkIn }: CheckInPostWrite): Record<string, unknown> {
  if (created) {
    pushNewPost(app, row);
  } else {
    pushToAudience(app, audienceOf(app.db, row), 'updateFeed', {
      _id: row.id,
      keys: ['text', 'act', 'mainAction'],
      text: row.text ?? '',
      act: checkIn.act,
      mainAction: row.main_action,
    });
  }
  return postRecord(app, row, checkIn.memberId);
}

/** Shows a check-in in the feeds: its post written and announced at once. */
export function publishCheckIn(app: ServerApp, checkIn: CheckInPost): Record<string, unknown> {
  return announceCheckInPost(app, app.db.transaction(() => writeCheckInPost(app.db, checkIn))());
}

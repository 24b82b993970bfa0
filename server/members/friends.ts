// Friends: the signed-in member's own list, another member's list, adding a friend, and suggested members.
// A friendship goes one way: adding someone puts them in one's own list, never oneself into theirs.
import type { ServerApp } from '../context.js';
import type { Db } from '../db.js';
import { now } from '../db.js';
import { HttpError } from '../errors.js';
import { findById, friendsOf, insertMember, memberSummary, MemberRow } from './members.js';
import { pageBounds, pageNumber, PAGE_SIZE } from './member-lists.js';
import type { SeedSection } from '../common/seed.js';
import { profileFields, SeedProfile } from './seed.js';

/** The whole list when no page is asked for (the app asks for friends lists whole), else that page. */
function listOrPage<T>(list: T[], page: unknown): T[] {
  if (page === undefined) return list;
  const n = pageNumber(page);
  return list.slice(n * PAGE_SIZE, (n + 1) * PAGE_SIZE);
}

/** Members for someone to meet: not themself and not their friends, those sharing most fellowships first. */
export function suggestions(db: Db, me: string | null, page: number): Record<string, unknown>[] {
  const [limit, offset] = pageBounds(page);
  const rows = db
    .prepare(
      `SELECT m.* FROM members m
       WHERE m.id IS NOT @me
         AND NOT EXISTS (SELECT 1 FROM friendships f WHERE f.member_id = @me AND f.friend_id = m.id)
       ORDER BY
         (SELECT COUNT(*) FROM json_each(m.vices) v
           WHERE v.value IN (SELECT value FROM json_each(COALESCE((SELECT vices FROM members WHERE id = @me), '[]')))) DESC,
         m.updated_at DESC, m.username
       LIMIT @limit OFFSET @offset`,
    )
    .all({ me, limit, offset }) as MemberRow[];
  return rows.map(memberSummary);
}

function addFriend(db: Db, me: string, friendId: unknown): MemberRow {
  if (typeof friendId !== 'string' || !friendId) throw new HttpError(400, 'friend is required');
  if (friendId === me) throw new HttpError(400, "You can't add yourself as a friend", true);
  const friend = findById(db, friendId);
  if (!friend) throw new HttpError(404, 'This member does not exist', true);
  // Adding a friend again changes nothing.
  db.prepare('INSERT OR IGNORE INTO friendships (member_id, friend_id, created_at) VALUES (?, ?, ?)').run(me, friend.id, now());
  return friend;
}

interface CommunityMember extends SeedProfile {
  picture?: string;
}

const DAY = 86400000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

// Demo members to find and befriend, without a way to sign in:
// {"community": {"members": [{"username": ...}], "friendships": [["a", "b"]]}} in seed.json.
/** Seeds this file's section of seed.json. */
export const seedCommunity: SeedSection = (db, data, member) => {
  const community = data['community'] as { members?: CommunityMember[]; friendships?: [string, string][] } | undefined;
  if (!community) return;
  for (const m of community.members ?? []) {
    const created = daysAgo(m.createdDaysAgo ?? (m.recoveryDaysAgo ?? 0) + 5);
    insertMember(db, {
      username: m.username,
      email: null,
      passwordHash: null,
      picture: m.picture ?? null,
      fields: {
        recovery_date: m.recoveryDaysAgo === undefined ? null : daysAgo(m.recoveryDaysAgo),
        ...profileFields(m),
        created_at: created,
      },
    });
  }
  const befriend = db.prepare('INSERT OR IGNORE INTO friendships (member_id, friend_id, created_at) VALUES (?, ?, ?)');
  for (const [a, b] of community.friendships ?? []) befriend.run(member(a), member(b), daysAgo(2));
};

export function register(app: ServerApp): void {
  app.socket('get', '/users/my/friends', 'member', (ctx) => {
    const me = ctx.me;
    return listOrPage(friendsOf(ctx.db, me), ctx.params.page);
  });

  // The path ends with a slash, as the app asks it.
  app.socket('get', '/users/friends/', 'member', (ctx) => {
    const id = ctx.params.id;
    if (typeof id !== 'string' || !id) throw new HttpError(400, 'id is required');
    if (!findById(ctx.db, id)) throw new HttpError(404, 'This member does not exist');
    return listOrPage(friendsOf(ctx.db, id), ctx.params.page);
  });

  app.socket('post', '/users/friends', 'member', (ctx) => {
    const me = ctx.me;
    return memberSummary(addFriend(ctx.db, me, ctx.params.friend));
  });

  // Open to visitors too: the members screen is in the menu before signing in.
  app.socket('get', '/friendsSuggestion', 'anyone', (ctx) => suggestions(ctx.db, ctx.conn.userId, pageNumber(ctx.params.page)));
}

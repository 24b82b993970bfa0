// Hooks the browser tests use to look inside the stand-in; they exist only with QUELMORA_TEST_HOOKS=1.
import type { GroupDirectory } from '../context.js';
import type { ServerApp, Verb } from '../context.js';
import type { Db } from '../db.js';
import { HttpError } from '../errors.js';
import { insertPost, publishCheckIn } from '../posts/writing.js';
import { FEED_TYPES, FeedType, postRecord, pushNewPost } from '../posts/posts.js';
import { memberMeetings } from '../meetings/member-lists.js';
import { findByUsername, MemberRow } from '../members/members.js';
import { refuseNext } from './refuse-once.js';
import { isMemberShare } from '../rooms/rooms.js';
import { randomId } from '../members/tokens.js';

/** The most posts the bench's hook adds at once. */
const MOST = 5000;
const VERBS = new Set<Verb>(['get', 'post', 'put', 'delete']);

function jsonBody(text: string): Record<string, any> {
  if (!text.trim()) return {};
  try {
    const v = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v;
  } catch {
    // fall through
  }
  throw new HttpError(400, 'The body must be a JSON object');
}

// Each is registered with the rule 'test': it exists only with the test hooks on.
export function register(app: ServerApp): void {
  app.http('GET', '/__test/tracker-hits', 'test', (_req, _res, ctx) => {
    const rows = ctx.db.prepare('SELECT params FROM tracker_hits ORDER BY id').all() as { params: string }[];
    ctx.json(200, rows.map((r) => JSON.parse(r.params)));
  });

  app.http('GET', '/__test/forgot-requests', 'test', (_req, _res, ctx) => {
    ctx.json(200, ctx.db.prepare('SELECT email, member_id AS memberId, requested_at AS requestedAt FROM password_resets ORDER BY id').all());
  });

  app.http('GET', '/__test/user', 'test', (_req, _res, ctx) => {
    const row = findByUsername(ctx.db, ctx.url.searchParams.get('username') ?? '');
    if (!row) throw new HttpError(404, 'No such member');
    const { password_hash: hash, ...rest } = row as MemberRow;
    ctx.json(200, { ...rest, hasPassword: !!hash });
  });

  // Makes a member VIP (or not), as the makers do for the members of a private group.
  app.http('POST', '/__test/vip', 'test', async (_req, _res, ctx) => {
    const { username, vip } = jsonBody((await ctx.readBody()).toString('utf8'));
    const row = findByUsername(ctx.db, typeof username === 'string' ? username : '');
    if (!row) throw new HttpError(404, 'No such member');
    ctx.db.prepare('UPDATE members SET vip = ? WHERE id = ?').run(vip === false ? 0 : 1, row.id);
    ctx.json(200, {});
  });

  // Puts a member into the private group of that title, VIP as its members are; a member is in one group at most.
  app.http('POST', '/__test/private-group', 'test', async (_req, _res, ctx) => {
    const { username, title } = jsonBody((await ctx.readBody()).toString('utf8'));
    const row = findByUsername(ctx.db, typeof username === 'string' ? username : '');
    const group = ctx.db.prepare('SELECT id FROM private_groups WHERE title = ?').get(typeof title === 'string' ? title : '') as { id: string } | undefined;
    if (!row || !group) throw new HttpError(404, 'No such member or private group');
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM private_group_members WHERE member_id = ?').run(row.id);
      ctx.db.prepare('INSERT INTO private_group_members (group_id, member_id, joined_at) VALUES (?, ?, ?)').run(group.id, row.id, new Date().toISOString());
      ctx.db.prepare('UPDATE members SET vip = 1 WHERE id = ?').run(row.id);
    })();
    ctx.json(200, { _id: group.id });
  });

  app.http('GET', '/__test/rooms', 'test', (_req, _res, ctx) => {
    ctx.json(
      200,
      [...ctx.app.connections.values()].map((c) => ({
        socket: c.id,
        userId: c.userId,
        // The rooms asked for: not the connection's own, nor the member's shares joined with them.
        rooms: [...c.socket.rooms].filter((r) => r !== c.id && !isMemberShare(r)),
      })),
    );
  });

  // Like a server restart: every main-channel connection drops and its sign-in and rooms are forgotten;
  // the clients reconnect by themselves. With {username}, only the connections signed in as that member drop,
  // as when one phone loses the network.
  app.http('POST', '/__test/disconnect-all', 'test', async (_req, _res, ctx) => {
    const { username } = jsonBody((await ctx.readBody()).toString('utf8'));
    const only = typeof username === 'string' ? findByUsername(ctx.db, username)?.id ?? '' : null;
    const all = [...ctx.app.connections.values()].filter((conn) => only === null || conn.userId === only);
    for (const conn of all) {
      // Only what lives in memory goes, as in a restart: stored sessions and push tokens stay.
      conn.userId = null;
      conn.sessionId = null;
      conn.memberRooms.clear();
      for (const room of [...conn.socket.rooms]) if (room !== conn.id) conn.socket.leave(room);
      ctx.app.connections.delete(conn.id);
      conn.socket.conn.close();
    }
    ctx.json(200, { disconnected: all.length });
  });

  app.http('POST', '/__test/push', 'test', async (_req, _res, ctx) => {
    const { room, event, payload } = jsonBody((await ctx.readBody()).toString('utf8'));
    if (typeof room !== 'string' || typeof event !== 'string') throw new HttpError(400, 'room and event are required');
    ctx.app.main.to(room).emit(event, payload);
    ctx.json(200, {});
  });

  // ---------- Posts ----------

  app.http('POST', '/__test/feed-groups', 'test', async (_req, _res, ctx) => {
    const text = (await ctx.readBody()).toString('utf8');
    let body: Record<string, any>;
    try {
      body = JSON.parse(text || '{}');
    } catch {
      throw new HttpError(400, 'The body must be JSON');
    }
    ctx.app.parts.groups = testDirectory(ctx.db, body);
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
    const type = (FEED_TYPES as readonly string[]).includes(body.type) ? (body.type as FeedType) : 'Activity';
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
    ctx.json(200, postRecord(ctx.app, row, null));
  });

  // Many public posts at once, for the paging walks and the bench.
  app.http('POST', '/__test/feed-posts', 'test', async (_req, _res, ctx) => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse((await ctx.readBody()).toString('utf8') || '{}');
    } catch {
      throw new HttpError(400, 'The body must be JSON');
    }
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MOST) {
      throw new HttpError(400, `count must be a whole number from 1 to ${MOST}`);
    }
    const author = findByUsername(ctx.db, typeof body.username === 'string' ? body.username : 'riley');
    if (!author) throw new HttpError(404, 'No such member');
    const start = Date.now() - count * 60_000;
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        insertPost(ctx.db, {
          type: 'Activity',
          userId: author.id,
          text: `Bench post ${i + 1}: one more day, one step at a time.`,
          isPublic: true,
          createdAt: new Date(start + i * 60_000).toISOString(),
        });
      }
    })();
    ctx.json(200, { added: count });
  });

  // ---------- Meetings ----------

  app.http('GET', '/__test/meeting-suggestions', 'test', (_req, _res, ctx) => {
    ctx.json(200, ctx.db.prepare('SELECT * FROM meeting_suggestions ORDER BY created_at').all());
  });

  app.http('GET', '/__test/meeting-member', 'test', (_req, _res, ctx) => {
    const member = findByUsername(ctx.db, ctx.url.searchParams.get('username') ?? '');
    if (!member) throw new HttpError(404, 'No such member');
    ctx.json(200, memberMeetings(ctx.db, member.id));
  });

  // ---------- Refusals ----------

  // The next request of one route is refused once (see refuse-once.ts).
  app.http('POST', '/__test/refuse-next', 'test', async (_req, _res, ctx) => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse((await ctx.readBody()).toString('utf8') || '{}');
    } catch {
      throw new HttpError(400, 'The body must be a JSON object');
    }
    const { verb, path, status } = body ?? {};
    if (typeof verb !== 'string' || !VERBS.has(verb as Verb) || typeof path !== 'string' || !path.startsWith('/')) {
      throw new HttpError(400, 'verb and path are required');
    }
    const code = status === undefined ? 503 : Number(status);
    if (!Number.isInteger(code) || code < 400 || code > 599) throw new HttpError(400, 'status must be an error status');
    refuseNext(ctx.app, verb as Verb, path, code);
    ctx.json(200, {});
  });
}

/** Groups set by the browser tests: names members by username. */
function testDirectory(db: Db, body: Record<string, any>): GroupDirectory {
  type Group = { _id: string; title: string; members: string[] };
  const read = (groups: unknown): Group[] =>
    (Array.isArray(groups) ? groups : []).map((g: any) => ({
      _id: String(g._id),
      title: String(g.title ?? ''),
      members: (Array.isArray(g.members) ? g.members : []).map((u: unknown) => findByUsername(db, String(u))?.id).filter(Boolean),
    }));
  const privateGroups = read(body.privateGroups);
  const topicGroups = read(body.topicGroups);
  return {
    privateGroupsOf: (_db, id) => privateGroups.filter((g) => g.members.includes(id)).map(({ _id, title }) => ({ _id, title })),
    topicGroupsOf: (_db, id) => topicGroups.filter((g) => g.members.includes(id)).map((g) => g._id),
    privateGroup: (_db, id) => privateGroups.find((g) => g._id === id) ?? null,
    topicGroupMembers: (_db, id) => topicGroups.find((g) => g._id === id)?.members ?? [],
  };
}

// Hooks the browser tests use to look inside the stand-in; they exist only with QUELMORA_TEST_HOOKS=1.
import type { ServerApp } from '../context.js';
import { HttpError } from '../errors.js';
import { findByUsername, MemberRow } from '../members.js';
import { isMemberShare } from '../rooms.js';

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

export function register(app: ServerApp): void {
  if (!app.options.testHooks) return;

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
  // the clients reconnect by themselves.
  app.http('POST', '/__test/disconnect-all', 'test', (_req, _res, ctx) => {
    const all = [...ctx.app.connections.values()];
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
}

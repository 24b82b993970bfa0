// Hooks the browser tests use to look inside the stand-in; they exist only with QUELMORA_TEST_HOOKS=1. These are the
// app's own (rooms, connections, pushes, one-off refusals); each feature registers the hooks on its own records.
import type { ServerApp, Verb } from '../context.js';
import { HttpError } from '../errors.js';
import { findByUsername } from '../members/members.js';
import { isMemberShare } from '../rooms/rooms.js';
import { jsonBody } from './body.js';
import { refuseNext } from './refuse-once.js';

const VERBS = new Set<Verb>(['get', 'post', 'put', 'delete']);

// Each is registered with the rule 'test': it exists only with the test hooks on.
export function register(app: ServerApp): void {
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

  // ---------- Refusals ----------

  // The next request of one route is refused once (see refuse-once.ts).
  app.http('POST', '/__test/refuse-next', 'test', async (_req, _res, ctx) => {
    const body = jsonBody((await ctx.readBody()).toString('utf8'));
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

// Room joins. Public rooms come from a fixed list; private ones are resolved for the signed-in member, so a
// connection only ever hears its own member's private events.
import type { ServerApp } from '../context.js';
import { HttpError } from '../errors.js';
import { chatRoom, notificationRoom } from './rooms.js';

function roomName(v: unknown): string {
  if (typeof v !== 'string' || !v || v.length > 200) throw new HttpError(400, 'room is required');
  return v;
}

export function register(app: ServerApp): void {
  app.privateRooms.push(
    (room, userId) => (room === 'chats' ? chatRoom(userId) : null),
    (room, userId) => {
      if (!room.startsWith('notification')) return null;
      if (room !== notificationRoom(userId)) throw new HttpError(403, "You can't join another member's room");
      return room;
    },
  );

  app.socket('post', '/sockets', 'anyone', (ctx) => {
    const room = roomName(ctx.params.room);
    if (!ctx.app.publicRooms.has(room)) throw new HttpError(400, 'Unknown room');
    ctx.conn.socket.join(room);
    ctx.app.joinShare(ctx.conn, room);
    return {};
  });

  app.socket('post', '/sockets/private', 'member', (ctx) => {
    const me = ctx.me;
    const room = roomName(ctx.params.room);
    for (const resolve of ctx.app.privateRooms) {
      const target = resolve(room, me);
      if (target) {
        ctx.conn.socket.join(target);
        ctx.conn.memberRooms.add(target);
        return {};
      }
    }
    throw new HttpError(400, 'Unknown room');
  });
}

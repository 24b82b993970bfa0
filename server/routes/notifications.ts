// Notifications of the signed-in member.
import type { ServerApp } from '../context.js';

export function register(app: ServerApp): void {
  app.socket('get', '/notifications/unread', (ctx) => {
    const me = ctx.requireUser();
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND saw = 0').get(me) as { n: number };
    return { numberUnreadNotifications: n };
  });
}

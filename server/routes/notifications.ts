// Notifications of the signed-in member.
import type { ServerApp } from '../context.js';
import { addMigration } from '../db.js';

addMigration({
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
});

export function register(app: ServerApp): void {
  app.socket('get', '/notifications/unread', (ctx) => {
    const me = ctx.requireUser();
    // The index on (member_id, saw) fits both conditions of this WHERE, so the count needs no pass
    // over other members' rows. COUNT gives one row even when nothing matches, so a member without
    // notifications gets 0 and the destructuring holds.
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND saw = 0').get(me) as { n: number };
    return { numberUnreadNotifications: n };
  });
}

// Device push tokens, one per device uuid; linked to the member signed in on the connection.
import type { ServerApp } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { HttpError, TOO_MANY_REQUESTS } from '../errors.js';
import { isText } from '../common/params.js';

export const migrations: Migration[] = [
  {
    id: 'push-tokens-1',
    name: 'push tokens',
    legacyVersion: 1,
    up: (db) =>
      db.exec(`
        CREATE TABLE push_tokens (
          uuid TEXT PRIMARY KEY,
          token TEXT NOT NULL,
          platform TEXT,
          timezone INTEGER,
          member_id TEXT REFERENCES members(id) ON DELETE SET NULL,
          updated_at TEXT NOT NULL
        );
      `),
  },
];

/** The time-zone offset the member's most recent device registered with its push token, if any. */
export function deviceOffset(db: Db, memberId: string): number | null {
  const row = db
    .prepare('SELECT timezone FROM push_tokens WHERE member_id = ? AND timezone IS NOT NULL ORDER BY updated_at DESC LIMIT 1')
    .get(memberId) as { timezone: number } | undefined;
  return row ? row.timezone : null;
}

/** Links the device of a connection that signs in to that member, so its pushes follow them. */
export function linkDevice(db: Db, uuid: string, memberId: string): void {
  db.prepare('UPDATE push_tokens SET member_id = ? WHERE uuid = ?').run(memberId, uuid);
}

/** A signed-out device stops receiving the member's pushes. */
export function unlinkDevice(db: Db, uuid: string, memberId: string): void {
  db.prepare('UPDATE push_tokens SET member_id = NULL WHERE uuid = ? AND member_id = ?').run(uuid, memberId);
}

export function register(app: ServerApp): void {
  app.socket('post', '/pushNotificationToken', 'anyone', (ctx) => {
    const t = ctx.params.pushNotificationToken;
    if (!t || typeof t !== 'object') throw new HttpError(400, 'pushNotificationToken is required');
    const { uuid, token, platform, timezone } = t as Record<string, unknown>;
    if (!isText(uuid, 200) || !isText(token, 4096)) throw new HttpError(400, 'uuid and token are required');
    if (platform !== undefined && platform !== null && !isText(platform, 40)) throw new HttpError(400, 'platform must be a text');
    if (timezone !== undefined && timezone !== null && !(typeof timezone === 'number' && Number.isFinite(timezone) && Math.abs(timezone) <= 1440)) {
      throw new HttpError(400, 'timezone must be a number of minutes');
    }
    if (!ctx.app.allowWrite('push', `socket ${ctx.conn.id}`, ctx.conn.socket.handshake.address)) {
      throw new HttpError(429, TOO_MANY_REQUESTS);
    }
    const db = ctx.db;
    const existing = db.prepare('SELECT token, member_id AS memberId FROM push_tokens WHERE uuid = ?').get(uuid) as
      | { token: string; memberId: string | null }
      | undefined;
    // A signed-out call may refresh a device's token, but a new token never inherits a member's pushes.
    const member = ctx.conn.userId ?? (existing && existing.token === token ? existing.memberId : null);
    db.prepare(
      `INSERT INTO push_tokens (uuid, token, platform, timezone, member_id, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(uuid) DO UPDATE SET token = excluded.token, platform = excluded.platform, timezone = excluded.timezone,
         member_id = excluded.member_id, updated_at = excluded.updated_at`,
    ).run(uuid, token, (platform as string | undefined) ?? null, (timezone as number | undefined) ?? null, member, now());
    ctx.conn.pushUuid = uuid;
    return {};
  });
}

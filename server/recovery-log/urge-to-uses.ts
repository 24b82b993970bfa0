// The urge to use, rated 1 to 10 once a day; the day is the member's own calendar day, as the app sends it.
import type { ServerApp, SocketContext, TodoFlagSource } from '../context.js';
import type { Migration } from '../db.js';
import { bad } from '../errors.js';
import { readMemberDay } from './member-day.js';
import { madeAt, parseRange, updateStamp, UrgeRow, urgeOfDay, urgeRecord, utcNoonOf } from './recovery-log.js';
import { refusable } from '../test-hooks/refuse-once.js';
import { randomId } from '../members/tokens.js';

/** Owned by this file; ids in the "<table>-<n>" form. */
export const urgeMigrations: Array<Migration & { id: string }> = [
  {
    id: 'urge_to_uses-1',
    name: 'urge ratings',
    up(db) {
      db.exec(`
        CREATE TABLE urge_to_uses (
          id TEXT PRIMARY KEY,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          day TEXT NOT NULL,
          value INTEGER NOT NULL,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          UNIQUE (member_id, day)
        );
        CREATE INDEX urge_to_uses_member_created ON urge_to_uses(member_id, created_at);
      `);
    },
  },
];

/** Stores the rating of its day, making the day's record when there is none. */
function save(ctx: SocketContext<string>): Record<string, unknown> {
  const me = ctx.me;
  const body = ctx.params.urgeToUse;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw bad('urgeToUse is required');
  const { value, createdAt, timezone } = body as Record<string, unknown>;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 10) {
    throw bad('value must be a whole number from 1 to 10');
  }
  if (timezone !== undefined && timezone !== null) {
    if (typeof timezone !== 'number' || !Number.isInteger(timezone) || timezone < -840 || timezone > 720) {
      throw bad('timezone must be the offset in minutes');
    }
  }
  const now = new Date();
  const day = readMemberDay(ctx.db, me, { field: 'createdAt', value: createdAt }, now);

  const stored = ctx.db.transaction((): UrgeRow => {
    const existing = urgeOfDay(ctx.db, me, day);
    if (existing) {
      ctx.db.prepare('UPDATE urge_to_uses SET value = ?, updated_at = ? WHERE id = ?').run(value, updateStamp(existing.created_at, now), existing.id);
    } else {
      // With a zone, a new day's rating is given at that day's noon there.
      const noon = typeof timezone === 'number' ? new Date(utcNoonOf(day).getTime() + timezone * 60000) : null;
      const created = madeAt(day, noon, now).toISOString();
      ctx.db
        .prepare('INSERT INTO urge_to_uses (id, member_id, day, value, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(randomId(), me, day, value, created, created);
    }
    return urgeOfDay(ctx.db, me, day)!;
  })();
  return urgeRecord(stored);
}

export function register(app: ServerApp): void {
  // The two answers differ on purpose, as the app reads them: the create nests the record, the update does not.
  app.socket('post', '/urgeToUses', 'member', refusable('post', '/urgeToUses', (ctx) => ({ urgeToUse: save(ctx) })));
  app.socket('put', '/urgeToUses', 'member', refusable('put', '/urgeToUses', (ctx) => save(ctx)));

  app.socket('get', '/urgeToUses', 'member', (ctx) => {
    const me = ctx.me;
    const [min, max] = parseRange(ctx.params.minDate, ctx.params.maxDate);
    const rows = ctx.db
      .prepare('SELECT * FROM urge_to_uses WHERE member_id = ? AND created_at >= ? AND created_at <= ? ORDER BY created_at')
      .all(me, min, max) as UrgeRow[];
    return rows.map(urgeRecord);
  });
}

/** The todo's urge of the day: done once the day is rated. */
export const urgeOfTheDay: TodoFlagSource = (db, memberId, day) => urgeOfDay(db, memberId, day.date) !== undefined;

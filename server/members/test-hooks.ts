// The browser tests' hooks on members (test hooks only): the reset requests recorded, a member's row, VIP status.
import type { ServerApp } from '../context.js';
import { HttpError } from '../errors.js';
import { jsonBody } from '../test-hooks/body.js';
import { findByUsername, MemberRow, setVip } from './members.js';

export function register(app: ServerApp): void {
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
    setVip(ctx.db, row.id, vip !== false);
    ctx.json(200, {});
  });
}

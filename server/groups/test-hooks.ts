// The browser tests' hooks on groups (test hooks only).
import type { ServerApp } from '../context.js';
import { HttpError } from '../errors.js';
import { findByUsername, setVip } from '../members/members.js';
import { jsonBody } from '../test-hooks/body.js';

export function register(app: ServerApp): void {
  // Puts a member into the private group of that title, VIP as its members are; a member is in one group at most.
  app.http('POST', '/__test/private-group', 'test', async (_req, _res, ctx) => {
    const { username, title } = jsonBody((await ctx.readBody()).toString('utf8'));
    const row = findByUsername(ctx.db, typeof username === 'string' ? username : '');
    const group = ctx.db.prepare('SELECT id FROM private_groups WHERE title = ?').get(typeof title === 'string' ? title : '') as { id: string } | undefined;
    if (!row || !group) throw new HttpError(404, 'No such member or private group');
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM private_group_members WHERE member_id = ?').run(row.id);
      ctx.db.prepare('INSERT INTO private_group_members (group_id, member_id, joined_at) VALUES (?, ?, ?)').run(group.id, row.id, new Date().toISOString());
      setVip(ctx.db, row.id, true);
    })();
    ctx.json(200, { _id: group.id });
  });
}

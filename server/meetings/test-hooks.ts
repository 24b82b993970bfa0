// The browser tests' hooks on meetings (test hooks only): the suggestions kept for review, a member's lists.
import type { ServerApp } from '../context.js';
import { HttpError } from '../errors.js';
import { findByUsername } from '../members/members.js';
import { memberMeetings } from './member-lists.js';

export function register(app: ServerApp): void {
  app.http('GET', '/__test/meeting-suggestions', 'test', (_req, _res, ctx) => {
    ctx.json(200, ctx.db.prepare('SELECT * FROM meeting_suggestions ORDER BY created_at').all());
  });

  app.http('GET', '/__test/meeting-member', 'test', (_req, _res, ctx) => {
    const member = findByUsername(ctx.db, ctx.url.searchParams.get('username') ?? '');
    if (!member) throw new HttpError(404, 'No such member');
    ctx.json(200, memberMeetings(ctx.db, member.id));
  });
}

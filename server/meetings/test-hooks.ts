// The browser tests' hooks on meetings (test hooks only): meetings of a test's own, the suggestions kept for
// review, a member's lists.
import type { ServerApp } from '../context.js';
import { HttpError } from '../errors.js';
import { findByUsername } from '../members/members.js';
import { jsonBody } from '../test-hooks/body.js';
import { GeneratedMeeting, insertMeetings } from './generator.js';
import { memberMeetings } from './member-lists.js';

export function register(app: ServerApp): void {
  // Meetings where the seed has none (across the 180° meridian, say), each with every field of a seeded one.
  app.http('POST', '/__test/meetings', 'test', async (_req, _res, ctx) => {
    const { meetings } = jsonBody((await ctx.readBody()).toString('utf8'));
    if (!Array.isArray(meetings)) throw new HttpError(400, 'meetings must be a list');
    insertMeetings(ctx.db, meetings as GeneratedMeeting[]);
    ctx.json(200, { added: meetings.length });
  });

  app.http('GET', '/__test/meeting-suggestions', 'test', (_req, _res, ctx) => {
    ctx.json(200, ctx.db.prepare('SELECT * FROM meeting_suggestions ORDER BY created_at').all());
  });

  app.http('GET', '/__test/meeting-member', 'test', (_req, _res, ctx) => {
    const member = findByUsername(ctx.db, ctx.url.searchParams.get('username') ?? '');
    if (!member) throw new HttpError(404, 'No such member');
    ctx.json(200, memberMeetings(ctx.db, member.id));
  });
}

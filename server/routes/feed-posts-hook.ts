// Test hook: many public posts at once, for the paging walks and the bench.
import type { ServerApp } from '../context.js';
import { HttpError } from '../errors.js';
import { findByUsername } from '../members.js';
import { insertPost } from './feeds.js';

const MOST = 5000;

export function register(app: ServerApp): void {
  if (!app.options.testHooks) return;
  app.http('POST', '/__test/feed-posts', 'test', async (_req, _res, ctx) => {
    let body: Record<string, unknown>;
    try {
      // An empty body is read as `{}`, which then fails the count check.
      body = JSON.parse((await ctx.readBody()).toString('utf8') || '{}');
    } catch {
      throw new HttpError(400, 'The body must be JSON');
    }
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MOST) {
      throw new HttpError(400, `count must be a whole number from 1 to ${MOST}`);
    }
    const author = findByUsername(ctx.db, typeof body.username === 'string' ? body.username : 'riley');
    if (!author) throw new HttpError(404, 'No such member');
    // Posts lie one minute apart and all in the past: a count of 3 gives times 3, 2 and 1 minutes
    // ago, so paging by time has no ties among them.
    const start = Date.now() - count * 60_000;
    // One transaction for the whole batch: a failing insert leaves no posts behind, and thousands
    // of rows need a single commit.
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        insertPost(ctx.db, {
          type: 'Activity',
          userId: author.id,
          text: `Bench post ${i + 1}: one more day, one step at a time.`,
          isPublic: true,
          createdAt: new Date(start + i * 60_000).toISOString(),
        });
      }
    })();
    ctx.json(200, { added: count });
  });
}

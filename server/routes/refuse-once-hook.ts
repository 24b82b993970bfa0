// The browser tests' way to have the next request of one route refused once; only with the test hooks on.
import type { ServerApp, Verb } from '../context.js';
import { HttpError } from '../errors.js';
import { refuseNext } from '../refuse-once.js';

const VERBS = new Set<Verb>(['get', 'post', 'put', 'delete']);

export function register(app: ServerApp): void {
  // Without the option the route is never registered.
  if (!app.options.testHooks) return;
  app.http('POST', '/__test/refuse-next', 'test', async (_req, _res, ctx) => {
    let body: Record<string, unknown>;
    try {
      // An empty body reads as {} and so fails below for its missing verb and path, not as broken
      // JSON.
      body = JSON.parse((await ctx.readBody()).toString('utf8') || '{}');
    } catch {
      throw new HttpError(400, 'The body must be a JSON object');
    }
    // The text null is valid JSON, and destructuring it would throw without the fallback.
    const { verb, path, status } = body ?? {};
    if (typeof verb !== 'string' || !VERBS.has(verb as Verb) || typeof path !== 'string' || !path.startsWith('/')) {
      throw new HttpError(400, 'verb and path are required');
    }
    // A numeric string such as "404" passes too; null becomes 0 and is refused by the range.
    const code = status === undefined ? 503 : Number(status);
    if (!Number.isInteger(code) || code < 400 || code > 599) throw new HttpError(400, 'status must be an error status');
    refuseNext(ctx.app, verb as Verb, path, code);
    ctx.json(200, {});
  });
}

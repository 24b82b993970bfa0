// The page tracker's collection endpoint: every hit is kept, parameters as received.
import type { ServerApp } from '../context.js';
import { Db, now } from '../db.js';

function record(db: Db, params: Record<string, string>): void {
  db.prepare('INSERT INTO tracker_hits (received_at, params) VALUES (?, ?)').run(now(), JSON.stringify(params));
}

/** The hits of one request: the query, plus a form-encoded body, or a JSON body of bulk {requests: ["?a=b"]}. */
export function hitsOf(query: URLSearchParams, body: string): Record<string, string>[] {
  const base = Object.fromEntries(query);
  const text = body.trim();
  if (text.startsWith('{')) {
    try {
      const json = JSON.parse(text);
      if (Array.isArray(json?.requests)) {
        return json.requests
          .filter((r: unknown): r is string => typeof r === 'string')
          .map((r: string) => ({ ...base, ...Object.fromEntries(new URLSearchParams(r.replace(/^\?/, ''))) }));
      }
      if (json && typeof json === 'object') {
        return [{ ...base, ...Object.fromEntries(Object.entries(json).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])) }];
      }
    } catch {
      // not JSON after all: read it as a form
    }
  }
  return [{ ...base, ...Object.fromEntries(new URLSearchParams(text)) }];
}

export function register(app: ServerApp): void {
  const path = '/tracker/matomo.php';
  app.http('GET', path, (_req, res, ctx) => {
    record(ctx.db, Object.fromEntries(ctx.url.searchParams));
    res.writeHead(204, { 'cache-control': 'no-store' }).end();
  });
  app.http('POST', path, async (_req, res, ctx) => {
    const body = (await ctx.readBody(256 * 1024)).toString('utf8');
    ctx.db.transaction(() => {
      for (const hit of hitsOf(ctx.url.searchParams, body)) record(ctx.db, hit);
    })();
    res.writeHead(204, { 'cache-control': 'no-store' }).end();
  });
}

// The page tracker's collection endpoint: every hit is kept, parameters as received, up to the caps per
// connection and address; a request beyond them is refused whole.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { HttpContext, ServerApp } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { bad, HttpError, TOO_MANY_REQUESTS } from '../errors.js';
import { REQUEST_TOO_DEEP, shapeProblem } from '../common/request-shape.js';

export const migrations: Migration[] = [
  {
    id: 'tracker-hits-1',
    name: 'tracker hits',
    legacyVersion: 1,
    up: (db) =>
      db.exec(`
        CREATE TABLE tracker_hits (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          received_at TEXT NOT NULL,
          params TEXT NOT NULL
        );
      `),
  },
];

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
        if (shapeProblem(json, Infinity)) throw bad(REQUEST_TOO_DEEP);
        return [{ ...base, ...Object.fromEntries(Object.entries(json).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])) }];
      }
    } catch (error) {
      if (error instanceof HttpError) throw error;
      // not JSON after all: read it as a form
    }
  }
  return [{ ...base, ...Object.fromEntries(new URLSearchParams(text)) }];
}

// One key per TCP connection, however many requests it carries.
const connectionKeys = new WeakMap<Socket, string>();
let connections = 0;
function connectionKey(socket: Socket): string {
  let key = connectionKeys.get(socket);
  if (!key) connectionKeys.set(socket, (key = `http ${++connections}`));
  return key;
}

function store(req: IncomingMessage, res: ServerResponse, ctx: HttpContext, hits: Record<string, string>[]): void {
  if (!ctx.app.allowWrite('tracker', connectionKey(req.socket), req.socket.remoteAddress, hits.length)) {
    return ctx.json(429, { error: TOO_MANY_REQUESTS });
  }
  ctx.db.transaction(() => {
    for (const hit of hits) record(ctx.db, hit);
  })();
  res.writeHead(204, { 'cache-control': 'no-store' }).end();
}

export function register(app: ServerApp): void {
  const path = '/tracker/matomo.php';
  app.http('GET', path, 'anyone', (req, res, ctx) => store(req, res, ctx, [Object.fromEntries(ctx.url.searchParams)]));
  // The hits recorded, for the browser tests (test hooks only).
  app.http('GET', '/__test/tracker-hits', 'test', (_req, _res, ctx) => {
    const rows = ctx.db.prepare('SELECT params FROM tracker_hits ORDER BY id').all() as { params: string }[];
    ctx.json(200, rows.map((r) => JSON.parse(r.params)));
  });

  app.http('POST', path, 'anyone', async (req, res, ctx) => {
    const body = (await ctx.readBody(256 * 1024)).toString('utf8');
    store(req, res, ctx, hitsOf(ctx.url.searchParams, body));
  });
}

// Plain HTTP: registered routes first, then uploaded files under /uploads/, then the built app
// (index.html for paths that name no file, so a reload of "/login" works).
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, relative, resolve } from 'node:path';
import type { Access, HttpContext, HttpHandler, ServerApp } from './context.js';
import { errorText, HttpError, SIGN_IN_REQUIRED } from './errors.js';

/**
 * Keys are lower case with their dot, as contentType looks them up; an extension not listed is
 * sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.webm': 'audio/webm',
  '.3gp': 'audio/3gpp',
  '.mp4': 'video/mp4',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a url path names inside `root`, or null when the path would leave it (".." segments, encoded
 * slashes, NUL bytes, absolute paths after decoding).
 */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decodes exactly once, before any check, so the checks see the same characters the file
    // system will. A broken escape such as '%A' throws and counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file calls throw on a NUL, and a backslash separates folders on Windows, where it could
  // hide a ".." segment.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  // The leading '.' keeps the path relative; resolve(base, '/a.png') would drop the base and give
  // '/a.png'.
  const target = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  const rel = relative(base, target);
  // With root '/root', '/../b.png' resolves to '/b.png', which is '../b.png' from the base, so it
  // is refused. An absolute result arises on Windows when the target is on another drive. The root
  // itself gives '' and passes, so callers must still check that they got a file.
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  return target;
}

/**
 * Any failure of stat counts as "not there", so callers need only one check.
 */
async function fileStat(path: string) {
  try {
    return await fs.stat(path);
  } catch {
    return null;
  }
}

/** Sends a file, with a single byte range when asked (media players seek with it). */
export async function sendFile(req: IncomingMessage, res: ServerResponse, path: string, cacheControl: string): Promise<boolean> {
  const stat = await fileStat(path);
  // False means nothing has been written and the caller must still answer; true means the response
  // has been dealt with, a 416 included.
  if (!stat || !stat.isFile()) return false;
  const headers: Record<string, string | number> = {
    'content-type': contentType(path),
    'cache-control': cacheControl,
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
    'last-modified': stat.mtime.toUTCString(),
  };
  let start = 0;
  let end = stat.size - 1;
  let status = 200;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  // 'bytes=-', several ranges or another unit are ignored and the whole file is sent with 200. So
  // is any range on an empty file, which has no byte to offer.
  if (range && (range[1] || range[2]) && stat.size > 0) {
    if (range[1]) {
      start = Number(range[1]);
      if (range[2]) end = Math.min(Number(range[2]), end);
    } else {
      // A suffix range counts from the end: the last 3 of 10 bytes start at 7. Asking for more
      // than the file holds starts at 0.
      start = Math.max(0, stat.size - Number(range[2]));
    }
    // Catches a start past the last byte, a reversed range such as 5-2, and '-0', whose start
    // equals the size.
    if (start > end || start >= stat.size) {
      res.writeHead(416, { 'content-range': `bytes */${stat.size}` });
      res.end();
      return true;
    }
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${stat.size}`;
  }
  // Both ends are inclusive, so 2-5 is 5 - 2 + 1 = 4 bytes.
  headers['content-length'] = stat.size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  // HEAD gets the same headers without a body. An empty file must stop here too, because its end
  // is -1, which createReadStream rejects.
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return true;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(path, { start, end });
    // The headers are out by now, so a read error can only cut the connection. The promise
    // resolves instead of rejecting, since the response is already finished with.
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', () => done());
    stream.pipe(res);
  });
  return true;
}

/**
 * Does nothing once headers are out, so a late second answer cannot throw. An undefined body is
 * sent as an empty one.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so memory stays bounded by the limit; a body of exactly
      // `limit` bytes passes. Later chunks end up here as well, and the repeated reject and the
      // final resolve have no effect on a settled promise.
      if (size > limit) {
        reject(new HttpError(413, 'Request too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    // A sender that breaks off gets no answer; it is no failure of ours.
    req.on('error', () => reject(new HttpError(400, 'The request was interrupted')));
  });
}

/**
 * A refusal before the request's body is read: the connection closes after the answer, since whatever the client
 * still sends is not read.
 */
export function refuseUnread(req: IncomingMessage, res: ServerResponse, status: number, message: string): void {
  if (res.headersSent) return;
  const text = JSON.stringify({ error: message });
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(text),
    connection: 'close',
  });
  res.end(text);
  // Lets what still arrives flow away unused instead of piling up in the request's buffer.
  req.resume();
}

interface Route {
  access: Access;
  handler: HttpHandler<'member'>;
}

/**
 * Holds the routes under "METHOD /path" and matches them exactly, with no patterns or parameters.
 * The listener from `handler` passes each request to `handle`, which falls back to files when no
 * route matches.
 */
export class HttpRouter {
  private readonly routes = new Map<string, Route>();

  add(method: string, path: string, access: Route['access'], handler: HttpHandler<any>): void {
    const key = `${method.toUpperCase()} ${path}`;
    // Fails at registration; otherwise the later route would silently replace the earlier one.
    if (this.routes.has(key)) throw new Error(`route ${key} registered twice`);
    this.routes.set(key, { access, handler: handler as HttpHandler<'member'> });
  }

  handler(app: ServerApp) {
    return (req: IncomingMessage, res: ServerResponse) => {
      // Whatever fails in one request is that request's 500: nothing of it may reach the process.
      void this.handle(app, req, res).catch((err: unknown) => {
        // The query string is cut off, so its values do not end up in the log.
        console.error(`${req.method} ${(req.url ?? '').split('?')[0]} failed:`, errorText(err));
        try {
          if (!res.headersSent) sendJson(res, 500, { error: 'Server error' });
          else res.destroy();
        } catch {
          res.destroy();
        }
      });
    };
  }

  private async handle(app: ServerApp, req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // The base is there only because URL cannot parse a bare path; only the request's own path
      // and query matter. Parsing also resolves plain and encoded ".." segments, but leaves
      // encoded slashes for safeJoin.
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      return sendJson(res, 400, { error: 'Bad url' });
    }
    const method = (req.method ?? 'GET').toUpperCase();
    // A HEAD request uses the GET route of the same path unless it has one of its own.
    const route = this.routes.get(`${method} ${url.pathname}`) ?? (method === 'HEAD' ? this.routes.get(`GET ${url.pathname}`) : undefined);
    if (route) {
      const ctx: HttpContext = {
        url,
        db: app.db,
        io: app.io,
        app,
        userId: () => app.userFromToken(req.headers.authorization),
        readBody: (limit) => readBody(req, limit),
        json: (status, body) => sendJson(res, status, body),
      };
      // Stays empty on routes that need no sign-in; their handlers get the caller, if any, from
      // ctx.userId().
      let me = '';
      if (route.access === 'member') {
        const id = ctx.userId();
        // As the uploads always answered a missing sign-in: 401, before the body is read.
        if (!id) return refuseUnread(req, res, 401, SIGN_IN_REQUIRED);
        me = id;
      }
      try {
        // The await matters: without it a rejected handler would get past this catch, and an
        // HttpError would end as a 500 instead of its own status.
        await route.handler(req, res, { ...ctx, me });
      } catch (err) {
        if (err instanceof HttpError) {
          if (!res.headersSent) sendJson(res, err.status, { error: err.message });
          return;
        }
        throw err;
      }
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 404, { error: 'Not found' });
    if (url.pathname.startsWith('/uploads/')) {
      // The slice keeps the slash, so '/uploads/a.m4a' becomes '/a.m4a' within the uploads folder.
      const file = safeJoin(app.options.uploadsDir, url.pathname.slice('/uploads'.length));
      if (file && (await sendFile(req, res, file, 'public, max-age=86400'))) return;
      // A refused path and a missing file get the same answer, and neither falls through to the
      // app's index.html.
      return sendJson(res, 404, { error: 'Not found' });
    }
    return this.serveApp(app, req, res, url.pathname);
  }

  private async serveApp(app: ServerApp, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const root = app.options.wwwDir;
    const file = safeJoin(root, pathname);
    if (!file) return sendJson(res, 404, { error: 'Not found' });
    const stat = await fileStat(file);
    if (stat?.isFile()) {
      // 'main-ABCD1234.js' matches and may be kept for a year, since new content is expected under
      // a new name; 'styles.css' does not and gets an hour. HTML is revalidated each time because
      // it names the current bundles.
      const hashed = /[.-][A-Z0-9]{8,}\.(js|css|woff2?)$/.test(file);
      const cache = file.endsWith('.html') ? 'no-cache' : hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
      await sendFile(req, res, file, cache);
      return;
    }
    // A path naming a file that is not there is a 404; anything else is a screen of the app.
    const last = pathname.split('/').pop() ?? '';
    // '/login' has no dot and goes on to index.html, while '/missing-ABCD1234.js' stops here. A
    // folder that exists goes on even with a dot in its name.
    if (!stat?.isDirectory() && last.includes('.')) return sendJson(res, 404, { error: 'Not found' });
    // False here means that index.html itself is absent, so the reply below explains how to build
    // it.
    if (await sendFile(req, res, resolve(root, 'index.html'), 'no-cache')) return;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The app is not built yet: run "npx ng build" first.\n');
  }
}


/*
 * These tests send real requests to a server whose web and upload folders are built in a temporary
 * directory while the module loads. The server gets a few extra /t/ routes that expose the
 * caller's id or fail on purpose, so routing, sign-in and error handling can be seen from outside.
 * Files, byte ranges and paths that try to leave their folder are checked over the wire, and
 * safeJoin is also called directly. The directory is removed once all tests are done.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { safeJoin } from './http.js';
import { startServer, useStandIn } from './common/testing.js';

// Raw requests: fetch would normalise the paths these tests need to send as they are.
function raw(url: string, path: string, headers: Record<string, string> = {}, method = 'GET') {
  const { hostname, port } = new URL(url);
  return new Promise<{ status: number; type: string; body: string; headers: Record<string, any> }>((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split over two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode!, type: String(res.headers['content-type'] ?? ''), body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The folders are made at module level because useStandIn is given their paths right below, before
 * any test runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'quelmora-http-'));
const www = join(dir, 'www');
const uploads = join(dir, 'uploads');
mkdirSync(join(www, 'img'), { recursive: true });
writeFileSync(join(www, 'index.html'), '<!doctype html><title>Quelmora</title>');
writeFileSync(join(www, 'main-ABCD1234.js'), 'console.log(1)');
writeFileSync(join(www, 'styles.css'), 'body{}');
writeFileSync(join(www, 'img', 'icon.svg'), '<svg/>');
writeFileSync(join(www, 'img', 'avatar.png'), 'png');
// Lies in the parent of both served folders, one ".." away from either, so a path that escapes
// would show this text in its body.
writeFileSync(join(dir, 'secret.txt'), 'TOP-SECRET');
mkdirSync(uploads);
// Ten bytes, each digit equal to its own offset, so a range's expected body can be read straight
// off its numbers.
writeFileSync(join(uploads, '171234567890000042.m4a'), '0123456789');

const stand = useStandIn({ wwwDir: www, uploadsDir: uploads }, (s) => {
  s.server.app.http('GET', '/t/whoami', 'anyone', (_req, _res, ctx) => ctx.json(200, { userId: ctx.userId() }));
  s.server.app.http('POST', '/t/members-only', 'member', (_req, _res, ctx) => ctx.json(200, { userId: ctx.me }));
  s.server.app.http('GET', '/t/boom', 'anyone', () => {
    throw new Error('database exploded');
  });
  // Sends its headers and part of the body before failing, so the status can no longer become a
  // 500.
  s.server.app.http('GET', '/t/boom-late', 'anyone', (_req, res) => {
    res.writeHead(200).write('half');
    return Promise.reject(new Error('failed halfway'));
  });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the built app', () => {
  it.each([
    ['/', 'text/html', 'Quelmora'],
    ['/index.html', 'text/html', 'Quelmora'],
    ['/main-ABCD1234.js', 'text/javascript', 'console.log'],
    ['/styles.css', 'text/css', 'body'],
    ['/img/icon.svg', 'image/svg+xml', '<svg'],
    ['/img/avatar.png', 'image/png', 'png'],
  ])('serves %s as %s', async (path, type, text) => {
    const r = await raw(stand.server.url, path);
    expect(r.status).toBe(200);
    expect(r.type).toContain(type);
    expect(r.body).toContain(text);
  });

  // '/img' is a folder that exists and still gets the app; the other paths name nothing on disk
  // and have no dot in their last segment.
  it.each(['/login', '/feed/find', '/profile/abc/My%20Profile/alex', '/img'])('answers the screen path %s with index.html', async (path) => {
    const r = await raw(stand.server.url, path);
    expect(r.status).toBe(200);
    expect(r.body).toContain('<title>Quelmora</title>');
    // With no-cache a browser must revalidate its copy before use, so a reload finds a newly built
    // index.html.
    expect(r.headers['cache-control']).toBe('no-cache');
  });

  it('answers 404 for a missing file rather than the app', async () => {
    // The dot in the last segment is what makes this a file and not a screen. Answering with
    // index.html would hand HTML to a script tag.
    expect((await raw(stand.server.url, '/missing-ABCD1234.js')).status).toBe(404);
  });

  it('lets long-lived caches keep hashed bundles', async () => {
    // The name matches the hash pattern: a dash, then eight capitals or digits, then a known
    // extension.
    expect((await raw(stand.server.url, '/main-ABCD1234.js')).headers['cache-control']).toContain('immutable');
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/img/..%2f..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e/%2e%2e/secret.txt',
    '/img%2f..%2f..%2fsecret.txt',
    '/secret.txt%00.png',
    '/uploads/..%2f..%2fsecret.txt',
    '/uploads/%2e%2e%2fsecret.txt',
    '/uploads/..%2fwww%2findex.html',
  ])('never serves a file outside its folder: %s', async (path) => {
    const r = await raw(stand.server.url, path);
    expect(r.body).not.toContain('TOP-SECRET');
    // The body check alone would miss '/uploads/..%2fwww%2findex.html', which aims at a harmless
    // page in the neighbouring folder; the status shows that uploads never reach it.
    if (path.startsWith('/uploads/')) expect(r.status).toBe(404);
  });

  it('tells when the app has not been built', async () => {
    // Needs a server of its own, since the shared one has a built app. The finally closes it even
    // when an expectation fails.
    const bare = await startServer({ wwwDir: join(dir, 'nothing-here'), seed: false });
    try {
      const r = await raw(bare.url, '/login');
      expect(r.status).toBe(404);
      expect(r.body).toContain('ng build');
    } finally {
      await bare.close();
    }
  });
});

describe('uploaded files', () => {
  it('serves them with their media type', async () => {
    const r = await raw(stand.server.url, '/uploads/171234567890000042.m4a');
    expect(r).toMatchObject({ status: 200, body: '0123456789' });
    expect(r.type).toBe('audio/mp4');
    // Makes the browser keep to the declared type instead of guessing one from the bytes.
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=4-100', 206, '456789', 'bytes 4-9/10'],
  ])('answers the range %s', async (range, status, body, contentRange) => {
    // Both ends of a range are inclusive. 'bytes=-3' asks for the last three bytes, so it starts
    // at 10 - 3 = 7, and an end of 100 is cut to the last offset, 9.
    const r = await raw(stand.server.url, '/uploads/171234567890000042.m4a', { range });
    expect(r).toMatchObject({ status, body });
    expect(r.headers['content-range']).toBe(contentRange);
  });

  it('refuses a range past the end with 416', async () => {
    // The last offset of ten bytes is 9, so 10 is the first start that cannot be met.
    expect((await raw(stand.server.url, '/uploads/171234567890000042.m4a', { range: 'bytes=10-' })).status).toBe(416);
  });

  it('answers 404 for a missing upload, never the app', async () => {
    const r = await raw(stand.server.url, '/uploads/nothing');
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('Quelmora');
  });
});

describe('registered HTTP routes and bearer tokens', () => {
  it('knows the member of a valid bearer token and nobody for others', async () => {
    const client = await stand.connect();
    const { token, user } = await client.signIn('alex', 'recovery-alex');
    // The connection is closed before the token is used, so the token has to work apart from the
    // socket that obtained it.
    client.close();
    // The scheme's name may be in either case, but one extra character, an empty token or another
    // scheme all count as nobody, not as an error.
    for (const [header, expected] of [
      [`Bearer ${token}`, user._id],
      [`bearer ${token}`, user._id],
      [`Bearer ${token}x`, null],
      ['Bearer ', null],
      [`Basic ${token}`, null],
    ] as const) {
      const r = await raw(stand.server.url, '/t/whoami', { authorization: header });
      // The header is passed as the message, so a failure names the case it came from.
      expect(JSON.parse(r.body), header).toEqual({ userId: expected });
    }
    expect(JSON.parse((await raw(stand.server.url, '/t/whoami')).body)).toEqual({ userId: null });
  });

  it('refuses a members-only route without a token with 401 JSON, as the uploads always did', async () => {
    const r = await raw(stand.server.url, '/t/members-only', {}, 'POST');
    expect(r.status).toBe(401);
    expect(JSON.parse(r.body)).toEqual({ error: 'You must be signed in' });
  });

  it('answers a handler that throws with 500 JSON, cuts one that failed halfway off, and goes on', async () => {
    // Keeps the expected errors out of the test output and records them for the check below.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await raw(stand.server.url, '/t/boom');
      expect(r.status).toBe(500);
      expect(JSON.parse(r.body)).toEqual({ error: 'Server error' });
      // The headers went out as 200, so the failure shows only when the body is read: the cut
      // connection makes text() reject.
      const late = await fetch(`${stand.server.url}/t/boom-late`);
      expect(late.status).toBe(200);
      await expect(late.text()).rejects.toThrow();
      // One line per failed request, naming its method and path; the error itself is a separate
      // argument, not checked here.
      expect(spy.mock.calls.map((c) => String(c[0]))).toEqual(['GET /t/boom failed:', 'GET /t/boom-late failed:']);
      // A plain request afterwards shows that the process outlived both failures.
      expect(JSON.parse((await raw(stand.server.url, '/t/whoami')).body)).toEqual({ userId: null });
    } finally {
      spy.mockRestore();
    }
  });

  it('answers unknown non-GET requests with 404', async () => {
    // The same path answers a GET with index.html; that fallback is for reading only.
    expect((await raw(stand.server.url, '/login', {}, 'POST')).status).toBe(404);
  });
});

describe('safeJoin', () => {
  it.each([
    ['/a/b.png', '/root/a/b.png'],
    ['/a/../b.png', '/root/b.png'],
    ['/../b.png', null],
    ['/%2e%2e/b.png', null],
    ['/a%00.png', null],
    ['/%E0%A4%A', null],
    ['/..\\b.png', null],
  ])('%s → %s', (path, expected) => {
    // '/a/../b.png' climbs but stays inside the root, so it is allowed, while '/../b.png' climbs
    // out. '/%E0%A4%A' ends in a broken escape that cannot be decoded, and a backslash is refused
    // wherever it stands.
    expect(safeJoin('/root', path)).toBe(expected);
  });
});

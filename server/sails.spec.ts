import { describe, expect, it, vi } from 'vitest';
import { io } from 'socket.io-client';
import { HttpError } from './errors.js';
import { DEPTH_LIMIT, REQUEST_TOO_DEEP } from './common/request-shape.js';
import { REQUEST_LIMIT, REQUEST_TOO_LARGE } from './sails.js';
import { SailsClient, SDK_QUERY, useStandIn } from './common/testing.js';

let client: SailsClient;
const stand = useStandIn({ seed: false }, async (s) => {
  const app = s.server.app;
  // Returns the params as dispatch merged them, so a test sees exactly what a handler would get.
  app.socket('get', '/echo', 'anyone', (ctx) => ctx.params);
  app.socket('get', '/echo/', 'anyone', () => 'with slash');
  app.socket('post', '/boom', 'anyone', () => {
    throw new Error('database exploded');
  });
  app.socket('get', '/members-only', 'member', (ctx) => ({ me: ctx.me }));
  app.socket('get', '/refused-plain', 'anyone', () => {
    // With true as the third argument the error's body is the bare text, and a string body makes
    // answer() choose text/plain.
    throw new HttpError(409, 'This username is already taken', true);
  });
  app.socket('get', '/refused-json', 'anyone', () => {
    throw new HttpError(422, 'Nope');
  });
  app.socket('delete', '/nothing', 'anyone', () => undefined);
  // This connection does not sign in, so its userId stays null and the 'member' route refuses it.
  client = await s.connect();
});

describe('virtual requests', () => {
  it('answers {body, statusCode, headers} with the data as params', async () => {
    const a = await client.get('/echo', { a: 1, b: 'two' });
    expect(a).toMatchObject({ statusCode: 200, body: { a: 1, b: 'two' } });
    expect(a.headers['content-type']).toContain('application/json');
  });

  // Only a plain object counts as data. Without the array check in dispatch, spreading [1, 2]
  // would give the handler {0: 1, 1: 2}.
  it.each([
    ['no data', undefined, {}],
    ['a list', [1, 2], {}],
    ['a text', 'x', {}],
  ])('gives a handler {} as params for %s', async (_, data, params) => {
    expect((await client.get('/echo', data)).body).toEqual(params);
  });

  it('merges a query string of the url into the params, data winning', async () => {
    // `page` is the text '2' because URLSearchParams yields strings; `q` is 'y' because dispatch
    // spreads the data after the query.
    expect((await client.get('/echo?page=2&q=x', { q: 'y' })).body).toEqual({ page: '2', q: 'y' });
  });

  it('keeps a trailing slash distinct', async () => {
    expect((await client.get('/echo/')).body).toBe('with slash');
    expect((await client.get('/echo')).body).toEqual({});
  });

  // Routes are found by the exact text of verb and path, before access is checked, so
  // '/members-only/' gives 404 and not 403.
  it.each([
    ['an unknown path', 'get', '/nowhere'],
    ['a known path under another verb', 'post', '/echo'],
    ['a path differing by its trailing slash', 'get', '/members-only/'],
  ] as const)('answers 404 {error} for %s', async (_, verb, url) => {
    const a = await client.request(verb, url);
    expect(a.statusCode).toBe(404);
    expect(a.body).toEqual({ error: expect.any(String) });
  });

  it('answers 400 for a request without a url', async () => {
    const a = await new Promise<any>((resolve) => client.socket.emit('get', { method: 'get', headers: {} }, resolve));
    expect(a.statusCode).toBe(400);
  });

  it('turns a handler exception into 500 "Server error" and a console line without the params', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = await client.post('/boom', { password: 'hunter2-secret' });
    expect(a).toMatchObject({ statusCode: 500, body: { error: 'Server error' } });
    // One line only: dispatch catches the error itself, so the outer catch in attach does not log
    // it again.
    expect(spy).toHaveBeenCalledTimes(1);
    const line = spy.mock.calls[0].join(' ');
    expect(line).toContain('POST /boom');
    expect(line).not.toContain('hunter2-secret');
    spy.mockRestore();
  });

  it('answers a handler exception 500 and goes on answering that connection and others', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const other = await stand.connect();
    try {
      for (let i = 0; i < 3; i++) expect((await client.post('/boom')).statusCode).toBe(500);
      expect((await client.get('/echo', { after: 1 })).body).toEqual({ after: 1 });
      expect((await other.get('/echo', { other: 1 })).body).toEqual({ other: 1 });
      expect(spy).toHaveBeenCalledTimes(3);
    } finally {
      spy.mockRestore();
    }
  });

  it('answers 500 for a handler whose promise rejects with something that is no error', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The route is added after the client connected and is still found, since dispatch looks
    // routes up per request. The handler's promise is awaited inside the try, so a rejection takes
    // the same path as a throw.
    stand.server.app.socket('get', '/rejects', 'anyone', () => Promise.reject('not an Error'));
    try {
      expect(await client.get('/rejects')).toMatchObject({ statusCode: 500, body: { error: 'Server error' } });
      expect(spy.mock.calls[0].join(' ')).toContain('not an Error');
    } finally {
      spy.mockRestore();
    }
  });

  it('answers a refusal as {error} or, when plain, as the bare text', async () => {
    expect(await client.get('/refused-json')).toMatchObject({ statusCode: 422, body: { error: 'Nope' } });
    const plain = await client.get('/refused-plain');
    expect(plain).toMatchObject({ statusCode: 409, body: 'This username is already taken' });
    expect(plain.headers['content-type']).toContain('text/plain');
  });

  it('refuses a members-only call on a connection nobody signed in on', async () => {
    expect(await client.get('/members-only')).toMatchObject({ statusCode: 403, body: { error: 'You must be signed in' } });
  });

  it('answers {} for a handler that returns nothing', async () => {
    expect(await client.delete('/nothing')).toMatchObject({ statusCode: 200, body: {} });
  });
});

describe('the client SDK query', () => {
  const { __sails_io_sdk_version, __sails_io_sdk_platform, __sails_io_sdk_language } = SDK_QUERY;
  it.each([
    ['none of it', {}],
    ['no version', { __sails_io_sdk_platform, __sails_io_sdk_language }],
    ['no platform', { __sails_io_sdk_version, __sails_io_sdk_language }],
    ['no language', { __sails_io_sdk_version, __sails_io_sdk_platform }],
  ])('refuses every request with 400 {error} when the connection query has %s', async (_, query) => {
    // forceNew keeps socket.io-client from reusing a cached connection to the same url, whose
    // handshake could carry another query.
    const socket = io(stand.server.url, { forceNew: true, transports: ['websocket'], reconnection: false, query });
    try {
      // '/echo' answers 404 to post on a complete connection; here it is 400, because the SDK
      // query is checked before the route.
      for (const verb of ['get', 'post', 'put', 'delete', 'patch']) {
        const a = await new Promise<any>((resolve) => socket.emit(verb, { method: verb, headers: {}, url: '/echo' }, resolve));
        expect(a.statusCode).toBe(400);
        expect(a.body).toEqual({ error: expect.any(String) });
      }
    } finally {
      socket.close();
    }
  });
});

describe('an over-long request', () => {
  // Both lengths stay below TRANSPORT_LIMIT, which is four times the request limit, so the frames
  // still reach dispatch and get an answer.
  it.each([
    ['just over the limit', REQUEST_LIMIT + 1],
    ['twice the limit', 2 * REQUEST_LIMIT],
  ])('is refused with 413 and a message when %s, and the connection stays', async (_, length) => {
    const own = await stand.connect();
    let dropped = false;
    own.socket.on('disconnect', () => (dropped = true));
    // The handler of '/boom' would give 500, so a 413 also shows that it did not run.
    const a = await own.post('/boom', { text: 'x'.repeat(length) });
    expect(a).toMatchObject({ statusCode: 413, body: { error: REQUEST_TOO_LARGE } });
    expect((await own.get('/echo', { after: true })).body).toEqual({ after: true });
    expect(dropped).toBe(false);
  });

  it('is answered as usual up to the limit', async () => {
    const own = await stand.connect();
    // The wrapping {"text":""} adds 11 bytes, so the data ends 9 bytes under the limit.
    const text = 'x'.repeat(REQUEST_LIMIT - 20);
    expect((await own.get('/echo', { text })).body).toEqual({ text });
  });
});

describe('a deeply nested request', () => {
  // nested(3) is '[[[]]]'. It is built as text, so even a million levels need no recursion on the
  // sending side.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // The shape is checked before the route is looked up, which is why '/nowhere' gives 400 here and
  // not 404.
  it.each([
    ['6,000 levels (12 kB), signed out, to a route anyone may call', 'post', '/feedbacks', 6000],
    ['a million levels (2 MB)', 'post', '/feedbacks', 1_000_000],
    ['one level too many', 'get', '/echo', DEPTH_LIMIT],
    ['to no route at all', 'get', '/nowhere', 6000],
  ] as const)('is refused with 400 and a message when %s, and the stand-in goes on', async (_, verb, url, depth) => {
    const own = await stand.connect();
    // {"d": <depth levels>} is one level more than the list.
    const a = await own.raw(verb, url, `{"d":${nested(depth)}}`);
    expect(a).toMatchObject({ statusCode: 400, body: { error: REQUEST_TOO_DEEP } });
    expect((await own.get('/echo', { after: true })).body).toEqual({ after: true });
  });

  it('is answered as usual up to the bound', async () => {
    const own = await stand.connect();
    // The outer object is one level and the list DEPTH_LIMIT - 1, together exactly the deepest
    // data that passes.
    const a = await own.raw('get', '/echo', `{"d":${nested(DEPTH_LIMIT - 1)}}`);
    expect(a.statusCode).toBe(200);
    expect(JSON.stringify(a.body)).toBe(`{"d":${nested(DEPTH_LIMIT - 1)}}`);
  });

  // For n = 3 the lists are [0,0,0] and {"0":0,"1":0,"2":0}: depth stays at two levels while the
  // size grows with n.
  it.each([
    ['many small items', (n: number) => `[${Array(n).fill('0').join(',')}]`],
    ['many keys', (n: number) => `{${Array.from({ length: n }, (_, i) => `"${i}":0`).join(',')}}`],
  ])('wide rather than deep is measured by its JSON, %s included: 413 past the bound, answered up to it', async (_, list) => {
    const own = await stand.connect();
    // Measures the whole data object in UTF-8 bytes, including the 6 bytes of {"d":} around the
    // list.
    const fits = (text: string) => Buffer.byteLength(`{"d":${text}}`) <= REQUEST_LIMIT;
    // The most items that fit: n fit, n + 1 do not.
    let [n, over] = [1, REQUEST_LIMIT];
    // Bisection that keeps `n` fitting and `over` not fitting until they are neighbours.
    // REQUEST_LIMIT items are a valid upper start, as each takes about two bytes or more. If 5
    // were the most that fit, starting from 1 and 8: 4 fits, 6 does not, 5 fits, and the loop ends
    // with n = 5 and over = 6.
    while (over - n > 1) {
      const mid = Math.floor((n + over) / 2);
      if (fits(list(mid))) n = mid;
      else over = mid;
    }
    expect((await own.raw('get', '/echo', `{"d":${list(n)}}`)).statusCode).toBe(200);
    expect((await own.raw('get', '/echo', `{"d":${list(n + 1)}}`)).statusCode).toBe(413);
  });
});

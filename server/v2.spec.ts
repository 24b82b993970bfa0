import { describe, expect, it, vi } from 'vitest';
import { REQUEST_TOO_DEEP } from './common/request-shape.js';
import { useStandIn } from './common/testing.js';

let token: string;
let alexId: string;
const stand = useStandIn({}, async (s) => {
  // Answers with whoever the request is taken for, or null, so a test can see the effect of a
  // cookie directly.
  s.server.app.v2('get', '/api/whoami', 'anyone', (ctx) => ({ data: { userId: ctx.me } }));
  s.server.app.v2('post', '/api/members-only', 'member', (ctx) => ({ data: { userId: ctx.me } }));
  s.server.app.v2('post', '/api/boom', 'anyone', () => {
    throw new Error('database exploded');
  });
  // An answer JSON cannot write: the failure comes after the handler, in the sending.
  s.server.app.v2('get', '/api/unwritable', 'anyone', () => ({ data: { n: 1n } }));
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ token, user: { _id: alexId } } = await (await s.connect()).signIn('alex', 'recovery-alex'));
});
const v2 = (namespace?: string) => stand.v2(namespace);

describe('the second server', () => {
  it.each(['/v2', '/v2/'])('hands a cookie over for a valid token on the namespace %s, which then names the member', async (ns) => {
    const client = await v2(ns);
    const reply = await client.post('/api/sessions/token', { token });
    // The cookie sits beside data in the reply; the later get passes only if the client sends it
    // back.
    expect(reply).toMatchObject({ data: { ok: true }, cookie: expect.stringMatching(/^qsid=[A-Za-z0-9_-]{43}$/) });
    const who = await client.get('/api/whoami');
    expect(typeof who.data).toBe('string');
    expect(JSON.parse(who.data)).toEqual({ userId: alexId });
  });

  it('echoes the id of each envelope as the number it was', async () => {
    const client = await v2();
    // A fractional id shows that the number is neither rounded nor turned into text on the way.
    const id = 12345.678901234;
    const reply = await new Promise<any>((resolve) => {
      // The listener is set before the envelope is sent, so the reply cannot be missed.
      client.socket.once('getResponse', resolve);
      client.socket.emit('get', { method: 'get', headers: {}, url: '/api/whoami', id });
    });
    expect(reply.id).toBe(id);
  });

  it.each([
    ['an unknown token', { token: 'nope' }],
    ['no token', {}],
  ])('answers %s with {error} and no cookie', async (_, data) => {
    const client = await v2();
    const reply = await client.post('/api/sessions/token', data);
    expect(reply.data).toEqual({ error: expect.any(String) });
    expect(reply).not.toHaveProperty('cookie');
    expect(JSON.parse((await client.get('/api/whoami')).data)).toEqual({ userId: null });
  });

  it('stops naming the member once the session is signed out', async () => {
    const main = await stand.connect();
    // Signs in a different member, because ending this session must not spoil the token that the
    // other tests share.
    const session = await main.signIn('sam', 'recovery-sam');
    const client = await v2();
    await client.post('/api/sessions/token', { token: session.token });
    expect(JSON.parse((await client.get('/api/whoami')).data)).toEqual({ userId: session.user._id });
    await main.delete('/sessions');
    // The client still holds its cookie, so the session has to be looked up again for this request
    // rather than remembered from the last one.
    expect(JSON.parse((await client.get('/api/whoami')).data)).toEqual({ userId: null });
  });

  it.each([
    ['a forged cookie', 'qsid=forged'],
    ['a cookie of another name', 'other=value'],
  ])('names nobody for %s', async (_, cookie) => {
    const client = await v2();
    client.cookie = cookie;
    expect(JSON.parse((await client.get('/api/whoami')).data)).toEqual({ userId: null });
    // A bad cookie is no error in itself: the open route answers with null, and only the members'
    // route refuses.
    expect((await client.post('/api/members-only', {})).data).toEqual({ error: 'You must be signed in' });
  });

  it('answers an unknown url with {error}', async () => {
    const client = await v2();
    expect(JSON.parse((await client.get('/api/nothing')).data)).toEqual({ error: 'Not found' });
    expect((await client.post('/api/nothing', {})).data).toEqual({ error: 'Not found' });
  });

  // The rows hold functions because the client exists only once the test runs. The expected values
  // differ in form, an object for post and JSON text for get.
  it.each([
    ['a handler that throws', (c: Awaited<ReturnType<typeof v2>>) => c.post('/api/boom', {}), { error: 'Server error' }],
    ['an answer that cannot be written', (c: Awaited<ReturnType<typeof v2>>) => c.get('/api/unwritable'), JSON.stringify({ error: 'Server error' })],
  ])('answers %s with "Server error", logged, and goes on', async (_, send, data) => {
    // The spy keeps the expected error out of the test output and counts it; restoring it in
    // finally keeps later tests unaffected when an assertion fails.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const client = await v2();
      expect((await send(client)).data).toEqual(data);
      expect(spy).toHaveBeenCalledTimes(1);
      expect(JSON.parse((await client.get('/api/whoami')).data)).toEqual({ userId: null });
    } finally {
      spy.mockRestore();
    }
  });

  it('refuses an envelope nested deeper than its bound with {error}, and goes on', async () => {
    const client = await v2();
    const depth = 6000;
    const reply = await client.raw('/api/members-only', `{"d":${'['.repeat(depth)}${']'.repeat(depth)}}`);
    // This client has no cookie and the route is for members, yet the answer is about depth, so
    // the nesting check comes before the access check.
    expect(reply.data).toEqual({ error: REQUEST_TOO_DEEP });
    expect(JSON.parse((await client.get('/api/whoami')).data)).toEqual({ userId: null });
  });
});

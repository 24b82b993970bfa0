/*
 * Exercises the life of a session from outside, through client connections to a running test
 * server: sign-in, renewal, sign-out, idling out and a password change. A connection is judged by
 * what a member-only call answers on it, and a token by whether a new connection can renew with
 * it, because the two can end separately. A few cases read the database to see what was stored or
 * deleted. The idleness tests have a server of their own, whose clock they move by hand and share.
 */
import { describe, expect, it } from 'vitest';
import { sha256 } from './tokens.js';
import { SailsClient, TestClock, useStandIn } from '../common/testing.js';

const stand = useStandIn();
const connect = () => stand.connect();

/**
 * Sends no token, so the answer depends on whether the server has bound this connection to a
 * member. Any status but 200 counts as signed out.
 */
async function signedIn(client: SailsClient): Promise<boolean> {
  return (await client.get('/notifications/unread')).statusCode === 200;
}

describe('password sign-in', () => {
  it.each([
    ['the username', 'alex'],
    ['the username in another case', 'ALEX'],
    ['the e-mail address', 'alex@example.com'],
    ['the e-mail address in another case', 'Alex@Example.COM'],
  ])('accepts %s and answers {token, user} with the own record', async (_, username) => {
    const client = await connect();
    const a = await client.post('/sessions', { username, password: 'recovery-alex' });
    expect(a.statusCode).toBe(200);
    const { token, user } = a.body as any;
    // 32 random bytes in unpadded base64url: 256 bits at 6 bits a character round up to 43
    // characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(user).toMatchObject({ username: 'alex', email: 'alex@example.com', vip: false, disableNotification: false });
    expect(user._id).toEqual(expect.any(String));
    // Searches the serialized record, so a leaked column such as password_hash fails on its key
    // alone, whatever its value.
    expect(JSON.stringify(user)).not.toMatch(/password|hash|token|scrypt/i);
    expect(await signedIn(client)).toBe(true);
  });

  it.each([
    ['a wrong password', { username: 'alex', password: 'recovery-sam' }],
    ['an unknown member', { username: 'nobody', password: 'recovery-alex' }],
    ['an empty form', { username: '', password: '' }],
    ['no fields at all', {}],
    ['a password that is not a text', { username: 'alex', password: ['recovery-alex'] }],
    ['the password in another case', { username: 'alex', password: 'RECOVERY-ALEX' }],
  ])('refuses %s with 401 "login failed" and stays signed out', async (_, form) => {
    const client = await connect();
    // Empty, missing and non-text fields are turned away before any lookup, the other forms only
    // after a hash check; all must get the same answer.
    expect(await client.post('/sessions', form)).toMatchObject({ statusCode: 401, body: { error: 'login failed' } });
    expect(await signedIn(client)).toBe(false);
  });

  it('issues a new random token at every sign-in and stores only its hash', async () => {
    const a = await (await connect()).signIn('sam', 'recovery-sam');
    const b = await (await connect()).signIn('sam', 'recovery-sam');
    expect(a.token).not.toBe(b.token);
    const stored = stand.server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored.map((r) => r.token_hash)).toContain(sha256(a.token));
    expect(JSON.stringify(stored)).not.toContain(a.token);
  });
});

describe('renewal from a stored token', () => {
  it('binds a new connection and answers the same token', async () => {
    const { token, user } = await (await connect()).signIn('jordan', 'recovery-jordan');
    const fresh = await connect();
    // Signed out before the renewal, so the later check can only pass because the renewal bound
    // the connection.
    expect(await signedIn(fresh)).toBe(false);
    const a = await fresh.get('/sessions/token', { token });
    expect(a.statusCode).toBe(200);
    expect(a.body).toMatchObject({ token, user: { _id: user._id, username: 'jordan', vip: true } });
    expect(await signedIn(fresh)).toBe(true);
  });

  it.each([
    ['an unknown token', { token: 'x'.repeat(43) }],
    ['no token', {}],
    ['a token that is not a text', { token: 42 }],
  ])('refuses %s with 401 {error}', async (_, params) => {
    // The 43-character token has the right shape and fails only because no stored hash matches;
    // the other two fail before the database is asked.
    const client = await connect();
    const a = await client.get('/sessions/token', params);
    expect(a.statusCode).toBe(401);
    expect(a.body).toEqual({ error: expect.any(String) });
    expect(await signedIn(client)).toBe(false);
  });
});

describe('sign-out', () => {
  it('revokes the token, signs out every connection using it, and leaves other sessions alone', async () => {
    const first = await connect();
    const { token } = await first.signIn('alex', 'recovery-alex');
    // Shares the first connection's session, while the next one signs in anew and gets a second
    // session for the same member. Sign-out goes by session, not by member, so only the first two
    // may end.
    const renewed = await connect();
    await renewed.get('/sessions/token', { token });
    const other = await connect();
    await other.signIn('alex', 'recovery-alex');

    expect(await first.delete('/sessions')).toMatchObject({ statusCode: 200, body: {} });
    expect(await signedIn(first)).toBe(false);
    expect(await signedIn(renewed)).toBe(false);
    expect(await signedIn(other)).toBe(true);
    // A new connection shows that the token itself is dead, not merely that the open connections
    // were unbound.
    expect((await (await connect()).get('/sessions/token', { token })).statusCode).toBe(401);
  });

  it('refuses a sign-out nobody is signed in for with 403', async () => {
    const a = await (await connect()).delete('/sessions');
    expect(a.statusCode).toBe(403);
    expect(a.body).toEqual({ error: 'You must be signed in' });
  });
});

describe('calls that need a member', () => {
  it.each([
    ['delete', '/sessions', undefined],
    ['post', '/users/password/change', { password: 'x' }],
    ['post', '/users/push/notification/toggle', { disableNotification: true }],
    ['post', '/users/my/profile', { description: 'hi' }],
    ['get', '/notifications/unread', undefined],
    ['post', '/sockets/private', { room: 'chats' }],
  ] as const)('refuse %s %s on a signed-out connection with 403 JSON', async (verb, url, data) => {
    // The sign-out handler relies on this refusal: it reads the connection's session id without
    // checking that there is one.
    const a = await (await connect()).request(verb, url, data);
    expect(a.statusCode).toBe(403);
    expect(a.body).toEqual({ error: 'You must be signed in' });
  });
});

describe('sessions that end by themselves', () => {
  const clock = new TestClock();
  const timed = useStandIn({ clock: clock.now });
  const DAY = 86400000;

  it('renew while used within 60 days, and end once a token lies unused longer', async () => {
    const { token } = await (await timed.connect()).signIn('riley', 'recovery-riley');
    clock.advance(59 * DAY);
    expect((await (await timed.connect()).get('/sessions/token', { token })).statusCode).toBe(200);
    // Passes only because the renewal at day 59 moved the last use forward.
    clock.advance(59 * DAY); // 118 days after the sign-in, 59 after the last use
    expect((await (await timed.connect()).get('/sessions/token', { token })).statusCode).toBe(200);
    // Counted from the last use at day 118. The comparison is strict, so a session idle for
    // exactly the limit is already over.
    clock.advance(60 * DAY + 1000);
    const ended = await timed.connect();
    expect(await ended.get('/sessions/token', { token })).toMatchObject({ statusCode: 401, body: { error: expect.any(String) } });
    expect(await signedIn(ended)).toBe(false);
    // Ended for good: not brought back by a use that comes sooner.
    clock.advance(-30 * DAY);
    // Only 30 days and a second after the last use, which the idleness check would accept; the
    // refusal comes from the revocation written by the failed renewal.
    expect((await (await timed.connect()).get('/sessions/token', { token })).statusCode).toBe(401);
  });

  it('refuse an idle token on every road it is taken: bearer header, hand-over and its cookie', async () => {
    const main = await timed.connect();
    const { token } = await main.signIn('sam', 'recovery-sam');
    const v2 = await timed.v2();
    await v2.post('/api/sessions/token', { token });
    const app = timed.server.app;
    // Open to anyone, so an ended session shows as a null member instead of a refusal.
    app.v2('get', '/api/test/who', 'anyone', (ctx) => ({ data: { userId: ctx.me } }));
    expect(JSON.parse((await v2.get('/api/test/who')).data).userId).toEqual(expect.any(String));
    clock.advance(61 * DAY);
    // Asked before the bearer token, because the cookie check only reads the session. The token
    // check revokes it and deletes its cookies, after which this would no longer test idleness.
    expect(JSON.parse((await v2.get('/api/test/who')).data)).toEqual({ userId: null });
    expect(app.userFromToken(`Bearer ${token}`)).toBeNull();
    expect((await (await timed.v2()).post('/api/sessions/token', { token })).data).toEqual({ error: expect.any(String) });
  });
});

describe('a password change', () => {
  it('signs out every other session of the member and keeps the one that made it', async () => {
    const changer = await connect();
    const { token: kept } = await changer.signIn('jordan', 'recovery-jordan');
    const phone = await connect();
    const { token: other } = await phone.signIn('jordan', 'recovery-jordan');
    const tablet = await connect();
    // The tablet and the cookie below both hang on the phone's session, so one revocation has to
    // reach two connections and a cookie.
    await tablet.get('/sessions/token', { token: other });
    const v2 = await stand.v2();
    await v2.post('/api/sessions/token', { token: other });
    const bystander = await connect();
    await bystander.signIn('alex', 'recovery-alex');

    // Sends the current password again, so the other sessions must end even when the password
    // stays the same, and jordan's sign-in still works afterwards.
    expect(await changer.post('/users/password/change', { password: 'recovery-jordan' })).toMatchObject({ statusCode: 200 });
    expect(await signedIn(changer)).toBe(true);
    expect(await signedIn(phone)).toBe(false);
    expect(await signedIn(tablet)).toBe(false);
    expect(await signedIn(bystander)).toBe(true);
    expect((await (await connect()).get('/sessions/token', { token: other })).statusCode).toBe(401);
    expect((await (await connect()).get('/sessions/token', { token: kept })).statusCode).toBe(200);
    // Revoking a session keeps its row but deletes its cookies, so no cookie may still join to a
    // revoked session.
    const cookies = stand.server.db.prepare('SELECT COUNT(*) AS n FROM v2_cookies c JOIN sessions s ON s.id = c.session_id WHERE s.revoked_at IS NOT NULL').get();
    expect(cookies).toEqual({ n: 0 });
  });
});

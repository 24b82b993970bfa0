/*
 * Exercises Google and Facebook sign-in against a running server. Tokens come from the server's
 * development issuer, or are signed directly for the refusal cases, and are then posted over a
 * client connection. The tests about listening beyond this machine start servers of their own,
 * because the outcome there depends on the host and key given at start.
 */
import { describe, expect, it } from 'vitest';
import { issueProviderToken } from './provider-token.js';
import { DEVELOPMENT_PROVIDER_KEY } from '../settings.js';
import { startServer, useStandIn } from '../common/testing.js';

/**
 * The server gets the same key, so a token signed here with KEY passes its signature check and one
 * signed with another key does not.
 */
const KEY = 'provider-test-key';
const stand = useStandIn({ providerKey: KEY });
/**
 * A session belongs to its connection, so each call gives a caller who is still signed out.
 */
const connect = () => stand.connect();

async function issued(query: Record<string, string>): Promise<string> {
  const res = await fetch(`${stand.server.url}/dev/provider-token?${new URLSearchParams(query)}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

describe('provider sign-in', () => {
  it('creates a member for a new identity from the issuer, then signs the same identity into the same member', async () => {
    const token = await issued({ provider: 'google', sub: 'google-123', email: 'gail@example.com', name: 'Gail Smith' });
    const client = await connect();
    const a = await client.post('/auth/google', { token });
    expect(a.statusCode).toBe(200);
    const { user, token: session } = a.body as any;
    expect(user).toMatchObject({ username: 'Gail.Smith', email: 'gail@example.com' });
    expect(session).toEqual(expect.any(String));
    // This route answers 403 to a signed-out connection, so a 200 shows that the sign-in took
    // effect on the connection itself.
    expect((await client.get('/notifications/unread')).statusCode).toBe(200);

    // The second token has another name and no e-mail address. Provider and subject alone find the
    // member, so the id stays the same.
    const again = await (await connect()).post('/auth/google', { token: await issued({ provider: 'google', sub: 'google-123', name: 'Renamed' }) });
    expect((again.body as any).user._id).toBe(user._id);
  });

  it('takes the identity only from the token, never from the claims sent beside it', async () => {
    const token = await issued({ provider: 'google', sub: 'google-honest', email: 'honest@example.com', name: 'Honest' });
    // The data names another username, address, subject and picture on purpose; if one of them
    // were read, the checks below would see it instead of the token's values.
    const a = await (await connect()).post('/auth/google', {
      token,
      data: { useIdToken: true, email: 'alex@example.com', username: 'alex', user_id: 'google-123', picture: 'https://evil/p.png' },
    });
    expect(a.statusCode).toBe(200);
    expect((a.body as any).user).toMatchObject({ username: 'Honest', email: 'honest@example.com' });
    expect((a.body as any).user).not.toHaveProperty('picture');
  });

  it('keeps the same subject of two providers apart', async () => {
    const g = await (await connect()).post('/auth/google', { token: await issued({ provider: 'google', sub: 'shared-sub', name: 'Twin' }) });
    const f = await (await connect()).post('/auth/facebook', { token: await issued({ provider: 'facebook', sub: 'shared-sub', name: 'Twin' }) });
    expect((g.body as any).user._id).not.toBe((f.body as any).user._id);
    // Links are keyed by provider and subject together, so the second sign-in creates a member.
    // Its name is already used by the Google one, hence the number at the end.
    expect((f.body as any).user.username).toBe('Twin2');
  });

  it('never joins an identity to an existing account by its e-mail address', async () => {
    const a = await (await connect()).post('/auth/facebook', { token: await issued({ provider: 'facebook', sub: 'fb-claims-alex', email: 'alex@example.com', name: 'alex' }) });
    expect(a.statusCode).toBe(200);
    expect((a.body as any).user).toMatchObject({ username: 'alex2' });
    // The address already belongs to another member, so the new one is created without an address
    // instead of being refused.
    expect((a.body as any).user).not.toHaveProperty('email');
  });

  // Each token is built by a function when its test runs, which dates the expired one an hour
  // before that moment.
  it.each([
    ['a token signed with another key', () => issueProviderToken('google', { sub: 'x' }, 'wrong-key')],
    ['a token for the other provider', () => issueProviderToken('facebook', { sub: 'x' }, KEY)],
    ['an expired token', () => issueProviderToken('google', { sub: 'x' }, KEY, Math.floor(Date.now() / 1000) - 3600)],
    ['no token', () => undefined],
  ])('refuses %s with 401 and stays signed out', async (_, make) => {
    const client = await connect();
    const a = await client.post('/auth/google', { token: make(), data: { email: 'x@example.com' } });
    expect(a.statusCode).toBe(401);
    expect(a.body).toEqual({ error: expect.any(String) });
    // The refused attempt must leave no session behind on the connection.
    expect((await client.get('/notifications/unread')).statusCode).toBe(403);
  });

  it.each([
    [{ provider: 'twitter', sub: '1' }, 400],
    [{ provider: 'google' }, 400],
  ])('the issuer refuses %j', async (query, status) => {
    expect((await fetch(`${stand.server.url}/dev/provider-token?${new URLSearchParams(query)}`)).status).toBe(status);
  });

  it.each([
    ['no key', undefined],
    ['the development key', DEVELOPMENT_PROVIDER_KEY],
  ])('refuses to start beyond this machine with %s', async (_, providerKey) => {
    await expect(startServer({ host: '0.0.0.0', seed: false, providerKey })).rejects.toThrow(/QUELMORA_PROVIDER_KEY/);
  });

  it('has no issuer on a server listening beyond this machine', async () => {
    const wide = await startServer({ host: '0.0.0.0', seed: false, providerKey: 'a-key-of-this-test-only' });
    try {
      const port = new URL(wide.url).port;
      // The request itself comes over loopback, so it shows that the route depends on the host the
      // server was configured with and not just on the caller's address.
      const res = await fetch(`http://127.0.0.1:${port}/dev/provider-token?provider=google&sub=1`);
      // Something else may answer this path, so the test rules out the issuer's JSON instead of
      // expecting a certain status.
      expect(res.headers.get('content-type')).not.toContain('json');
      expect(await res.text()).not.toContain('token');
    } finally {
      await wide.close();
    }
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_LIMITS } from '../settings.js';
import { SailsClient, TestClock, useStandIn } from '../testing.js';

// Counts the password checks, to show that refused attempts are never hashed.
const checks = vi.hoisted(() => ({ n: 0 }));
vi.mock('../passwords.js', async (original) => {
  const real = await original<typeof import('../passwords.js')>();
  return {
    ...real,
    verifyPassword: (...args: Parameters<typeof real.verifyPassword>) => {
      checks.n++;
      return real.verifyPassword(...args);
    },
  };
});

const clock = new TestClock();
const stand = useStandIn({ clock: clock.now });
// Each test starts with a clean slate: the windows of the one before have passed.
afterEach(() => clock.advance(SIGN_IN_LIMITS.windowMs));

const attempt = (client: SailsClient, username: string, password: string) => client.post('/sessions', { username, password });
const WRONG = { statusCode: 401, body: { error: 'login failed' } };

describe('password guessing', () => {
  it('shuts an account after 10 failures in 15 minutes, answering as for a wrong password, until the window passes', async () => {
    const client = await stand.connect();
    const wrong = await attempt(client, 'alex', 'guess-0');
    expect(wrong).toMatchObject(WRONG);
    // The name and the e-mail address are the same account.
    for (let i = 1; i < SIGN_IN_LIMITS.perAccount; i++) await attempt(client, i % 2 ? 'ALEX@example.com' : 'alex', `guess-${i}`);
    const before = checks.n;
    const refused = await attempt(await stand.connect({ localAddress: '127.0.0.3' }), 'alex', 'recovery-alex');
    expect(refused).toEqual(wrong);
    expect(checks.n).toBe(before);
    // Other accounts from the same address are not shut.
    expect(await attempt(client, 'sam', 'recovery-sam')).toMatchObject({ statusCode: 200 });

    clock.advance(SIGN_IN_LIMITS.windowMs - 1000);
    expect(await attempt(client, 'alex', 'recovery-alex')).toEqual(wrong);
    clock.advance(1000);
    expect(await attempt(client, 'alex', 'recovery-alex')).toMatchObject({ statusCode: 200 });
  });

  it('shuts an address after 30 failures in 15 minutes, for every account, leaving other addresses alone', async () => {
    const flooder = await stand.connect({ localAddress: '127.0.0.2' });
    for (let i = 0; i < SIGN_IN_LIMITS.perAddress; i++) await attempt(flooder, `nobody-${i}`, 'guess');
    const again = await stand.connect({ localAddress: '127.0.0.2' });
    expect(await attempt(again, 'jordan', 'recovery-jordan')).toEqual(await attempt(again, 'jordan', 'wrong'));
    expect(await attempt(await stand.connect(), 'jordan', 'recovery-jordan')).toMatchObject({ statusCode: 200 });
  });

  it('lets no more than the limit of a burst reach the hashing', async () => {
    const client = await stand.connect({ localAddress: '127.0.0.4' });
    const before = checks.n;
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => attempt(client, 'riley', `burst-${i}`)));
    expect(answers.every((a) => a.statusCode === 401)).toBe(true);
    expect(checks.n - before).toBe(SIGN_IN_LIMITS.perAccount);
  });

  it('does not count a right password against the account', async () => {
    const client = await stand.connect();
    for (let i = 0; i < SIGN_IN_LIMITS.perAccount - 1; i++) await attempt(client, 'sam', `typo-${i}`);
    for (let i = 0; i < 3; i++) expect(await attempt(client, 'sam', 'recovery-sam')).toMatchObject({ statusCode: 200 });
    expect(await attempt(client, 'sam', 'typo-last')).toMatchObject(WRONG);
    expect(await attempt(client, 'sam', 'recovery-sam')).toMatchObject(WRONG);
  });
});

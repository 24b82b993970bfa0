import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_LIMITS } from '../settings.js';
import { insertMember } from './members.js';
import { hashPassword } from './passwords.js';
import { SailsClient, TEST_SCRYPT, TestClock, useStandIn } from '../common/testing.js';

// Counts the password checks, to show that refused attempts are never hashed.
const checks = vi.hoisted(() => ({ n: 0 }));
vi.mock('./passwords.js', async (original) => {
  const real = await original<typeof import('./passwords.js')>();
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
  it("shuts an account to the guessing address after 10 failures in 15 minutes, not to its owner elsewhere", async () => {
    const stranger = await stand.connect({ localAddress: '127.0.0.5' });
    const wrong = await attempt(stranger, 'alex', 'guess-0');
    expect(wrong).toMatchObject(WRONG);
    // The name and the e-mail address are the same account.
    for (let i = 1; i < SIGN_IN_LIMITS.perAccountAddress; i++) await attempt(stranger, i % 2 ? 'ALEX@example.com' : 'alex', `guess-${i}`);
    const before = checks.n;
    // Refused as a wrong password is, without hashing, even with the right one.
    expect(await attempt(await stand.connect({ localAddress: '127.0.0.5' }), 'alex', 'recovery-alex')).toEqual(wrong);
    expect(checks.n).toBe(before);
    // The owner, elsewhere, signs in; other accounts from the stranger's address are not shut.
    expect(await attempt(await stand.connect({ localAddress: '127.0.0.3' }), 'alex', 'recovery-alex')).toMatchObject({ statusCode: 200 });
    expect(await attempt(stranger, 'sam', 'recovery-sam')).toMatchObject({ statusCode: 200 });

    clock.advance(SIGN_IN_LIMITS.windowMs - 1000);
    expect(await attempt(stranger, 'alex', 'recovery-alex')).toEqual(wrong);
    clock.advance(1000);
    expect(await attempt(stranger, 'alex', 'recovery-alex')).toMatchObject({ statusCode: 200 });
  });

  it('past the per-account limit, from many addresses, still opens the account from where its owner signed in', async () => {
    const home = await stand.connect({ localAddress: '127.0.1.1' });
    expect(await attempt(home, 'jordan', 'recovery-jordan')).toMatchObject({ statusCode: 200 });
    const spread = SIGN_IN_LIMITS.perAccount / SIGN_IN_LIMITS.perAccountAddress;
    for (let a = 0; a < spread; a++) {
      const guesser = await stand.connect({ localAddress: `127.0.2.${a + 1}` });
      for (let i = 0; i < SIGN_IN_LIMITS.perAccountAddress; i++) expect(await attempt(guesser, 'jordan', `guess-${a}-${i}`)).toMatchObject(WRONG);
    }
    expect(await attempt(await stand.connect({ localAddress: '127.0.3.1' }), 'jordan', 'recovery-jordan')).toMatchObject(WRONG);
    expect(await attempt(home, 'jordan', 'recovery-jordan')).toMatchObject({ statusCode: 200 });
  });

  it('shuts an address after its failures over many names, for every account, leaving other addresses alone', async () => {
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
    expect(checks.n - before).toBe(SIGN_IN_LIMITS.perAccountAddress);
  });

  it('does not count a right password against the account', async () => {
    const client = await stand.connect();
    for (let i = 0; i < SIGN_IN_LIMITS.perAccountAddress - 1; i++) await attempt(client, 'sam', `typo-${i}`);
    for (let i = 0; i < 3; i++) expect(await attempt(client, 'sam', 'recovery-sam')).toMatchObject({ statusCode: 200 });
    expect(await attempt(client, 'sam', 'typo-last')).toMatchObject(WRONG);
    expect(await attempt(client, 'sam', 'recovery-sam')).toMatchObject(WRONG);
  });

  it('signs in 200 members at once from one shared address, a few typos among them', async () => {
    const hash = await hashPassword('clinic-pass', TEST_SCRYPT);
    const names = Array.from({ length: 200 }, (_, i) => `clinic-${i}`);
    for (const username of names) insertMember(stand.server.db, { username, email: `${username}@example.com`, passwordHash: hash });
    const clinic = await Promise.all(Array.from({ length: 8 }, () => stand.connect({ localAddress: '127.0.4.1' })));
    const typos = await Promise.all(names.slice(0, 20).map((u, i) => attempt(clinic[i % 8], u, 'clinic-typo')));
    expect(typos.every((a) => a.statusCode === 401)).toBe(true);
    const answers = await Promise.all(names.map((u, i) => attempt(clinic[i % 8], u, 'clinic-pass')));
    expect(answers.filter((a) => a.statusCode !== 200)).toEqual([]);
  });
});

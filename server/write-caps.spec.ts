/*
 * Drives a running server over real connections to check that writes are limited twice, per
 * connection and per client address, and that a refused write answers 429 and leaves no row.
 * Tracker hits go over plain HTTP, password resets and push tokens through the socket client. The
 * tests share one server and one hand-moved clock, so windows expire by advancing the clock, not
 * by waiting. The small caps set here let a few requests reach each limit.
 */
import { Agent, request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { SailsClient, TestClock, useStandIn } from './common/testing.js';

const clock = new TestClock();
const HOUR = 3_600_000;
const stand = useStandIn({
  clock: clock.now,
  seed: false,
  caps: { tracker: { connection: 3, address: 5 }, reset: { connection: 2, address: 3 }, push: { connection: 2, address: 3 } },
});
// The windows of one test have passed before the next.
afterEach(() => clock.advance(HOUR));

/**
 * The table name is put into the SQL text because a placeholder can't stand for an identifier, so
 * pass only fixed names.
 */
const count = (table: string) => (stand.server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** A tracker request on the given keep-alive agent (one agent, one TCP connection), from `localAddress`. */
function hit(agent: Agent, method: 'GET' | 'POST', body = '', localAddress = '127.0.0.1'): Promise<number> {
  const { hostname, port } = new URL(stand.server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: `/tracker/matomo.php?idsite=1&rand=${Math.random()}`, method, agent, localAddress }, (res) => {
      // The body has to be drained, or 'end' would not fire and the promise would never settle.
      res.resume();
      res.on('end', () => resolve(res.statusCode!));
    });
    req.on('error', reject);
    req.end(body);
  });
}
/**
 * One socket kept alive makes successive awaited hits share a connection; without keep-alive each
 * hit would open a new one and the connection cap would never be reached.
 */
const oneConnection = () => new Agent({ keepAlive: true, maxSockets: 1 });

describe('tracker hits', () => {
  it('are kept up to the cap of the connection, then of the address, and refused beyond without storing', async () => {
    const first = oneConnection();
    // Tests compare against a starting count, so rows already in the table don't matter.
    const before = count('tracker_hits');
    expect([await hit(first, 'GET'), await hit(first, 'GET'), await hit(first, 'GET'), await hit(first, 'GET')]).toEqual([204, 204, 204, 429]);
    expect(count('tracker_hits') - before).toBe(3);
    const second = oneConnection();
    // This connection has used only 2 of its 3, but 3 + 2 reaches the address cap of 5. The
    // refused fourth hit above used up none of it.
    expect([await hit(second, 'GET'), await hit(second, 'GET'), await hit(second, 'GET')]).toEqual([204, 204, 429]);
    expect(count('tracker_hits') - before).toBe(5);
    const elsewhere = oneConnection();
    expect(await hit(elsewhere, 'GET', '', '127.0.0.2')).toBe(204);
    for (const a of [first, second, elsewhere]) a.destroy();
  });

  it('in one bulk request count one each, and a bulk beyond what is left is refused whole', async () => {
    const agent = oneConnection();
    const before = count('tracker_hits');
    expect(await hit(agent, 'POST', JSON.stringify({ requests: ['?e_a=1', '?e_a=2'] }))).toBe(204);
    // One of three is left, so two don't fit and neither is stored; the single hit below still
    // does.
    expect(await hit(agent, 'POST', JSON.stringify({ requests: ['?e_a=3', '?e_a=4'] }))).toBe(429);
    expect(count('tracker_hits') - before).toBe(2);
    expect(await hit(agent, 'POST', 'e_a=3')).toBe(204);
    agent.destroy();
  });

  it('are taken again once the connection’s minute has passed', async () => {
    const agent = oneConnection();
    for (let i = 0; i < 3; i++) await hit(agent, 'GET');
    expect(await hit(agent, 'GET')).toBe(429);
    clock.advance(60_000);
    expect(await hit(agent, 'GET')).toBe(204);
    agent.destroy();
  });
});

describe.each([
  ['password-reset requests', 'password_resets', (c: SailsClient, i: number) => c.post('/users/password/forgot', { email: `x${i}@example.com` })],
  [
    'push-token registrations',
    'push_tokens',
    (c: SailsClient, i: number) => c.post('/pushNotificationToken', { pushNotificationToken: { uuid: `dev-${i}`, token: `tok-${i}` } }),
  ],
] as const)('%s', (_, table, send) => {
  // Numbers run on across both tests, so no two sends repeat an email or a device.
  let n = 0;
  const next = (client: SailsClient) => send(client, n++);

  it('are kept up to the cap of the connection, then of the address, and refused beyond without storing', async () => {
    const before = count(table);
    const first = await stand.connect();
    expect((await next(first)).statusCode).toBe(200);
    expect((await next(first)).statusCode).toBe(200);
    expect(await next(first)).toMatchObject({ statusCode: 429, body: { error: expect.any(String) } });
    const second = await stand.connect();
    expect((await next(second)).statusCode).toBe(200);
    // A fresh connection with nothing used is still refused, since 2 + 1 has reached the address
    // cap of 3.
    expect((await next(await stand.connect())).statusCode).toBe(429);
    expect(count(table) - before).toBe(3);
    expect((await next(await stand.connect({ localAddress: '127.0.0.2' }))).statusCode).toBe(200);
  });

  it('are taken again after the hour', async () => {
    const client = await stand.connect();
    await next(client);
    await next(client);
    // The address has used 2 of 3 here, so it is the connection cap that refuses.
    expect((await next(client)).statusCode).toBe(429);
    clock.advance(HOUR);
    expect((await next(client)).statusCode).toBe(200);
  });
});

/*
 * Follows the link between a device and a member through registration, sign-in and sign-out. The
 * route answers with an empty object, so the tests read the push_tokens row straight from the
 * database to see the effect.
 */
import { describe, expect, it } from 'vitest';
import { SailsClient, useStandIn } from '../common/testing.js';

const stand = useStandIn();
const connect = () => stand.connect();

function row(uuid: string) {
  return stand.server.db.prepare('SELECT token, platform, timezone, member_id AS memberId FROM push_tokens WHERE uuid = ?').get(uuid) as any;
}

const register = (client: SailsClient, uuid: string, token: string) =>
  client.post('/pushNotificationToken', { pushNotificationToken: { uuid, token, platform: 'android', timezone: -120 } });

describe('push tokens', () => {
  it('stores a signed-out device’s token and links it when the connection signs in', async () => {
    const client = await connect();
    expect(await register(client, 'dev-1', 'tok-1')).toMatchObject({ statusCode: 200, body: {} });
    expect(row('dev-1')).toEqual({ token: 'tok-1', platform: 'android', timezone: -120, memberId: null });
    // The connection remembers the uuid it registered, so signing in on it links the device
    // without a second registration.
    const { user } = await client.signIn('alex', 'recovery-alex');
    expect(row('dev-1').memberId).toBe(user._id);
    // Signing out clears the link but keeps the row, which the next check still finds.
    await client.delete('/sessions');
    expect(row('dev-1').memberId).toBeNull();
  });

  it('keeps one row per device and links a signed-in registration at once', async () => {
    const client = await connect();
    const { user } = await client.signIn('sam', 'recovery-sam');
    await register(client, 'dev-2', 'tok-a');
    await register(client, 'dev-2', 'tok-b');
    expect(row('dev-2')).toMatchObject({ token: 'tok-b', memberId: user._id });
    expect(stand.server.db.prepare("SELECT COUNT(*) AS n FROM push_tokens WHERE uuid = 'dev-2'").get()).toEqual({ n: 1 });
  });

  it('never lets a signed-out call put a new token on a member’s device', async () => {
    const owner = await connect();
    const { user } = await owner.signIn('jordan', 'recovery-jordan');
    await register(owner, 'dev-3', 'owner-token');
    // Signed out, but with the token already stored: the row keeps its member.
    await register(await connect(), 'dev-3', 'owner-token');
    expect(row('dev-3').memberId).toBe(user._id);
    // A different token from a signed-out connection is stored, yet the row loses its member, so
    // pushes for the owner do not follow the new token.
    await register(await connect(), 'dev-3', 'intruder-token');
    expect(row('dev-3')).toMatchObject({ token: 'intruder-token', memberId: null });
  });

  // The offset must arrive as a number; a text such as '60' is not converted.
  it.each([
    ['no body', undefined],
    ['no uuid', { token: 't' }],
    ['a token that is not a text', { uuid: 'u', token: 5 }],
    ['a time-zone offset that is a text', { uuid: 'u', token: 't', timezone: '60' }],
  ])('refuses %s with 400', async (_, pushNotificationToken) => {
    expect((await (await connect()).post('/pushNotificationToken', { pushNotificationToken })).statusCode).toBe(400);
  });
});

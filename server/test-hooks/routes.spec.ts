/*
 * Calls the test hooks over HTTP, as the browser tests do, and checks their effect in the
 * database, in their JSON answers or on a real socket client. The server is started with the hooks
 * on, except in the last test, which starts a second one without them. Close each connection a
 * test opens: the rooms and disconnect-all hooks work on all open connections, and the tests
 * compare their answers exactly.
 */
import { describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { SDK_QUERY, startServer, useStandIn } from '../common/testing.js';

const stand = useStandIn({ testHooks: true });

const hook = async (path: string, body?: unknown) => {
  // Without a body this is a GET, with one a POST; an empty object counts as a body, so
  // hook('disconnect-all', {}) posts.
  const res = await fetch(`${stand.server.url}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Only a 200 is parsed as JSON. For other answers `body` is null, so those tests look at the
  // status alone.
  return { status: res.status, body: (res.status === 200 ? await res.json() : null) as any };
};

describe('test hooks', () => {
  it('show a member’s stored row without secrets', async () => {
    const { status, body } = await hook('user?username=sam');
    expect(status).toBe(200);
    expect(body).toMatchObject({ username: 'sam', email: 'sam@example.com', hasPassword: true });
    expect(body).not.toHaveProperty('password_hash');
    expect((await hook('user?username=nobody')).status).toBe(404);
  });

  it('make a member VIP and back', async () => {
    // Reads the row itself, so the check does not depend on another hook being right.
    const vip = () => stand.server.db.prepare("SELECT vip FROM members WHERE username = 'riley'").get();
    expect((await hook('vip', { username: 'riley' })).status).toBe(200);
    expect(vip()).toEqual({ vip: 1 });
    await hook('vip', { username: 'riley', vip: false });
    expect(vip()).toEqual({ vip: 0 });
    expect((await hook('vip', { username: 'nobody' })).status).toBe(404);
  });

  it("put a member into a private group, which the member's group call then gives", async () => {
    const made = await hook('private-group', { username: 'riley', title: 'Evening Circle' });
    expect(made.status).toBe(200);
    const client = await stand.connect();
    await client.signIn('riley', 'recovery-riley');
    const group = ((await client.get('/users/groups/private')).body as any).group;
    expect(group._id).toBe(made.body._id);
    expect(group.users.map((u: any) => u.username)).toEqual(['jordan', 'riley']);
    // No vip hook is called in this test, yet the member must be VIP once in the group.
    expect(stand.server.db.prepare("SELECT vip FROM members WHERE username = 'riley'").get()).toEqual({ vip: 1 });
    expect((await hook('private-group', { username: 'riley', title: 'No such circle' })).status).toBe(404);
    client.close();
  });

  it('list the rooms and members of connections, push to a room, and drop every connection like a restart', async () => {
    const client = await stand.connect();
    const { token, user } = await client.signIn('alex', 'recovery-alex');
    await client.post('/sockets', { room: 'PublicFeed' });
    await client.post('/sockets/private', { room: 'chats' });
    // 'chats' was asked for and shows up as the member's own room, `chats:` plus the id. The hook
    // leaves out the room named after the connection and the member's shares.
    expect((await hook('rooms')).body).toEqual([{ socket: client.socket.id, userId: user._id, rooms: ['PublicFeed', `chats:${user._id}`] }]);

    // Start listening before the push, or the event could arrive with nobody waiting for it.
    const heard = client.next('newFeed');
    expect((await hook('push', { room: 'PublicFeed', event: 'newFeed', payload: { _id: 'p9' } })).status).toBe(200);
    expect(await heard).toEqual({ _id: 'p9' });

    // One member's connections only: nobody else's.
    expect((await hook('disconnect-all', { username: 'sam' })).body).toEqual({ disconnected: 0 });
    const gone = new Promise((resolve) => client.socket.once('disconnect', resolve));
    expect((await hook('disconnect-all', { username: 'alex' })).body).toEqual({ disconnected: 1 });
    // The hook closes the underlying transport. A disconnect by the server's socket.disconnect()
    // would read 'io server disconnect', after which socket.io clients do not reconnect by
    // themselves.
    expect(await gone).toBe('transport close');
    expect((await hook('rooms')).body).toEqual([]);
    client.close();

    // The token still renews on the new connection.
    const back = await stand.connect();
    // disconnect-all clears only what the connection held in memory; the stored session is not
    // revoked, so its token is still good.
    expect((await back.get('/sessions/token', { token })).statusCode).toBe(200);
    back.close();
  });

  it('lets a client with automatic reconnection come back after disconnect-all, signed out', async () => {
    // Reconnection is left at its default, on, with a short delay to keep the test quick.
    // SDK_QUERY is needed for the last request to get as far as the access check.
    const socket = io(stand.server.url, { forceNew: true, transports: ['websocket'], query: SDK_QUERY, reconnectionDelay: 50 });
    await new Promise<void>((r) => socket.once('connect', () => r()));
    const first = socket.id;
    await hook('disconnect-all', {});
    // A second 'connect' on the same client object is the reconnection.
    await new Promise<void>((r) => socket.once('connect', () => r()));
    expect(socket.id).not.toBe(first);
    const a = await new Promise<any>((r) => socket.emit('get', { method: 'get', headers: {}, url: '/notifications/unread' }, r));
    // The new connection starts with userId null on the server, so a members' route answers 403.
    expect(a.statusCode).toBe(403);
    socket.close();
  });

  it('record password-reset requests', async () => {
    const client = await stand.connect();
    await client.post('/users/password/forgot', { email: 'sam@example.com' });
    client.close();
    // Requests are listed oldest first, so the one just made is the last.
    expect((await hook('forgot-requests')).body.at(-1)).toMatchObject({ email: 'sam@example.com', memberId: expect.any(String) });
  });

  it('do not exist without QUELMORA_TEST_HOOKS', async () => {
    const plain = await startServer({ seed: false });
    try {
      for (const path of ['tracker-hits', 'rooms', 'user?username=alex']) {
        const res = await fetch(`${plain.url}/__test/${path}`);
        expect(res.headers.get('content-type')).not.toContain('json');
      }
      expect((await fetch(`${plain.url}/__test/disconnect-all`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

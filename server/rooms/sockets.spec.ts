import { describe, expect, it } from 'vitest';
import { chatRoom } from './rooms.js';
import { useStandIn } from '../common/testing.js';

const stand = useStandIn();
const connect = () => stand.connect();

describe('public rooms', () => {
  it.each(['PublicFeed', 'PublicFeedComment'])('lets any connection join %s and hear its events', async (room) => {
    const client = await connect();
    expect(await client.post('/sockets', { room })).toMatchObject({ statusCode: 200, body: {} });
    const heard = client.next('newFeed');
    stand.server.app.main.to(room).emit('newFeed', { _id: 'p1' });
    expect(await heard).toEqual({ _id: 'p1' });
  });

  // The empty, missing and array values fail as room names; the others are proper texts that are
  // not in the public list, and `publicfeed` shows that case matters.
  it.each([['chats'], ['notificationabc'], ['publicfeed'], [''], [undefined], [['PublicFeed']]])('refuses to join %j as a public room', async (room) => {
    const client = await connect();
    const a = await client.post('/sockets', { room });
    expect(a.statusCode).toBe(400);
    expect(a.body).toEqual({ error: expect.any(String) });
  });
});

describe('private rooms', () => {
  it('refuses a signed-out connection with 403', async () => {
    const client = await connect();
    expect(await client.post('/sockets/private', { room: 'chats' })).toMatchObject({ statusCode: 403, body: { error: 'You must be signed in' } });
  });

  it('puts "chats" in a room of the member, so their chat events reach only them', async () => {
    const alex = await connect();
    const { user: a } = await alex.signIn('alex', 'recovery-alex');
    const sam = await connect();
    await sam.signIn('sam', 'recovery-sam');
    await alex.post('/sockets/private', { room: 'chats' });
    await sam.post('/sockets/private', { room: 'chats' });

    const toAlex = alex.next('updateChat');
    stand.server.app.main.to(chatRoom(a._id)).emit('updateChat', { _id: 'c1' });
    expect(await toAlex).toEqual({ _id: 'c1' });
    // Without this wait the check below could pass merely because the event was still on its way.
    await sam.caughtUp();
    expect(sam.events.map((e) => e.event)).not.toContain('updateChat');

    // The plain name `chats` is only what the client asks for. The join went to `chatRoom(...)`,
    // so an emit to the bare name reaches neither member.
    stand.server.app.main.to('chats').emit('newChat', { _id: 'leak' });
    await alex.caughtUp();
    expect(alex.events.map((e) => e.event)).not.toContain('newChat');
  });

  it('allows the own notification room and refuses another member’s with 403', async () => {
    const client = await connect();
    const { user } = await client.signIn('jordan', 'recovery-jordan');
    const { user: other } = await (await connect()).signIn('riley', 'recovery-riley');
    expect((await client.post('/sockets/private', { room: `notification${user._id}` })).statusCode).toBe(200);
    expect((await client.post('/sockets/private', { room: `notification${other._id}` })).statusCode).toBe(403);
    // No private resolver knows this name, so it ends as an unknown room (400), not a forbidden
    // one (403).
    expect((await client.post('/sockets/private', { room: 'PublicFeed' })).statusCode).toBe(400);
  });

  it('leaves the member’s private rooms at sign-out', async () => {
    const client = await connect();
    const { user } = await client.signIn('riley', 'recovery-riley');
    await client.post('/sockets/private', { room: 'chats' });
    await client.post('/sockets', { room: 'PublicFeed' });
    await client.delete('/sessions');
    // Read from the server's side of the connection, as the client can't see its rooms.
    const rooms = stand.server.app.connections.get(client.socket.id!)!.socket.rooms;
    expect(rooms.has(chatRoom(user._id))).toBe(false);
    expect(rooms.has('PublicFeed')).toBe(true);
  });
});

/*
 * These tests drive group listing, membership and post visibility through real client connections
 * to one server handle shared by all of them. They lean on seeded data: Gambling starts empty, sam
 * already belongs to Alcohol while riley does not, and jordan has a private group. The tests that
 * join a topic group leave it again as their last step, which restores the membership they started
 * from.
 */
import { describe, expect, it } from 'vitest';
import { SailsClient, useStandIn } from '../common/testing.js';

const stand = useStandIn();

/**
 * Connects and signs in with the recovery phrase `recovery-<username>`, then posts to /sockets.
 * The post comes after the sign-in, so it is made as that member.
 */
async function member(username: string): Promise<{ client: SailsClient; id: string }> {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  await client.post('/sockets', { room: 'PublicFeed' });
  return { client, id: user._id };
}

describe('topic groups', () => {
  it('lists the seeded groups with their members, and join and leave change them', async () => {
    const { client, id } = await member('riley');
    const list = (await client.get('/groups')).body as any[];
    expect(list.length).toBeGreaterThanOrEqual(7);
    expect(Object.keys(list[0])).toEqual(['_id', 'title', 'type', 'feeds', 'users', 'chat', 'isPrivate', 'sessions', 'coach']);
    const gambling = list.find((g) => g.title === 'Gambling');
    expect(gambling.users).toEqual([]);
    // Gambling was empty just before, so the answer must hold this one id; it also shows that join
    // replies with the list as it stands after the change.
    expect((await client.post('/groups/join', { _id: gambling._id })).body).toMatchObject({ users: [id] });
    // Twice is once.
    expect((await client.post('/groups/join', { _id: gambling._id })).body).toMatchObject({ users: [id] });
    expect((await client.post('/groups/leave', { _id: gambling._id })).body).toMatchObject({ users: [] });
  });

  it.each([
    ['signed out', null, 'join', 403],
    ['an unknown group', 'riley', 'join', 404],
    ['no id', 'riley', 'leave', 400],
  ])('refuses %s', async (_name, who, action, status) => {
    const client = who ? (await member(who)).client : await stand.connect();
    const groups = (await client.get('/groups')).body as any[];
    // The case's name picks the id: 'nope' matches no row (404) and undefined fails the id check
    // (400). The signed-out case uses a real group, so its 403 can only come from the missing
    // sign-in.
    const id = _name === 'an unknown group' ? 'nope' : _name === 'no id' ? undefined : groups[0]._id;
    expect((await client.post(`/groups/${action}`, { _id: id })).statusCode).toBe(status);
  });

  it("a group's posts reach its members only, and joining opens them", async () => {
    const sam = await member('sam');
    const riley = await member('riley');
    const alcohol = ((await sam.client.get('/groups')).body as any[]).find((g) => g.title === 'Alcohol');
    const read = async (who: SailsClient) => ((await who.get('/feeds/group', { group: alcohol._id, page: 0 })).body as any[]).length;
    expect(await read(sam.client)).toBeGreaterThan(0);
    expect(await read(riley.client)).toBe(0);
    await riley.client.post('/groups/join', { _id: alcohol._id });
    expect(await read(riley.client)).toBeGreaterThan(0);
    await riley.client.post('/groups/leave', { _id: alcohol._id });
  });

  it("a VIP member's private-group post reaches the group and no one else", async () => {
    const jordan = await member('jordan');
    const alex = await member('alex');
    const group = (await jordan.client.get('/users/groups/private')).body as any;
    const groupId = group?.group?._id;
    expect(groupId).toBeTruthy();
    const made = await jordan.client.post('/feeds/activity', { text: 'for the circle', sos: false, isPublic: false, groups: [], privateGroup: groupId });
    expect(made.statusCode, JSON.stringify(made.body)).toBe(200);
    const id = (made.body as any).feed._id;
    // The next check is for an absence, which would also pass if the event were merely still on
    // its way; hence the wait first.
    await alex.client.caughtUp();
    expect(alex.client.events.some((e) => (e.payload as any)?._id === id)).toBe(false);
    expect(((await jordan.client.get('/feeds/privateGroup', { page: 0 })).body as any[]).some((f) => f._id === id)).toBe(true);
    // An outsider gets the same 404 as for a post that does not exist, not a refusal that would
    // confirm it.
    expect((await alex.client.get('/feed/', { feed: id })).statusCode).toBe(404);

    // The group's Home tab lists it for the group, by the group's id; nobody else finds it there or by a search.
    const byGroup = async (who: SailsClient) => ((await who.get('/feeds/group', { group: groupId, page: 0 })).body as any[]).map((f) => f._id);
    const bySearch = async (who: SailsClient) =>
      ((await who.get('/feeds/search/', { keyword: 'for the circle', page: 0, type: '' })).body as any).feeds.map((f: any) => f._id);
    expect(await byGroup(jordan.client)).toContain(id);
    expect(await bySearch(jordan.client)).toContain(id);
    // Asking for a group one is not in gives an empty page rather than an error.
    expect(await byGroup(alex.client)).toEqual([]);
    expect(await bySearch(alex.client)).not.toContain(id);
  });
});

import { describe, expect, it } from 'vitest';
import { useStandIn } from '../common/testing.js';

const stand = useStandIn();

/**
 * Signs in an existing member whose password follows the fixed pattern below. Each call opens its
 * own connection, so one test can hold several members signed in at once.
 */
async function as(username: string) {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  return { client, user };
}

/** Signs up a member of one's own, so a test can change their friends freely. */
async function newMember(username: string) {
  const client = await stand.connect();
  await client.post('/users', { username, password: 'sixsix', email: `${username}@example.com` });
  const { user } = await client.signIn(username, 'sixsix');
  return { client, user };
}

const names = (body: unknown) => (body as { username: string }[]).map((m) => m.username);

describe('friends lists', () => {
  it("answers the own list whole and another member's list, as member rows without e-mail", async () => {
    const { client } = await as('alex');
    const { user: sam } = await as('sam');
    const own = await client.get('/users/my/friends');
    expect(own.statusCode).toBe(200);
    expect(names(own.body).sort()).toEqual(['jordan', 'sam']);
    const theirs = await client.get('/users/friends/', { id: sam._id });
    expect(names(theirs.body).sort()).toEqual(['alex', 'jordan']);
    for (const row of [...(own.body as object[]), ...(theirs.body as object[])]) {
      expect(row).toEqual(expect.objectContaining({ _id: expect.any(String), id: expect.any(String), username: expect.any(String) }));
      // Searches the row as JSON text, so an address or a secret's field name is caught at any
      // depth, including in fields the test does not know of.
      expect(JSON.stringify(row)).not.toMatch(/@|password|token|hash/);
    }
  });

  it.each([
    ['the own list signed out', 'get', '/users/my/friends', {}, 403],
    ["a member's list signed out", 'get', '/users/friends/', { id: 'x' }, 403],
    ['adding signed out', 'post', '/users/friends', { friend: 'x' }, 403],
  ] as const)('refuses %s', async (_, verb, path, params, status) => {
    // The connection never signs in. Since 'x' is no known member, 403 also shows that the sign-in
    // check comes before the lookup, which would answer 404.
    expect((await (await stand.connect()).request(verb, path, params)).statusCode).toBe(status);
  });

  it.each([
    ['an unknown id', { id: 'ffffffffffffffffffffffff' }, 404],
    ['no id', {}, 400],
    ['an id that is not a text', { id: { $gt: '' } }, 400],
  ])("refuses a member's list for %s", async (_, params, status) => {
    const { client } = await as('sam');
    expect((await client.get('/users/friends/', params)).statusCode).toBe(status);
  });
});

describe('adding a friend', () => {
  it('puts the member in front of the own list, once however often it is asked, and not the other way round', async () => {
    const { client, user } = await newMember('adder_one');
    const { user: riley } = await as('riley');
    const first = await client.post('/users/friends', { friend: riley._id });
    expect(first.statusCode).toBe(200);
    expect(first.body).toMatchObject({ _id: riley._id, id: riley._id, username: 'riley' });
    expect(JSON.stringify(first.body)).not.toContain('riley@example.com');
    // A repeated add is answered as a success, and the list read next still holds riley once.
    expect((await client.post('/users/friends', { friend: riley._id })).statusCode).toBe(200);
    expect(names((await client.get('/users/my/friends')).body)).toEqual(['riley']);
    // Riley's own list is hers to make.
    const { client: asRiley } = await as('riley');
    expect(names((await asRiley.get('/users/my/friends')).body)).not.toContain('adder_one');
    // Read through riley's connection, the new member's list does show her: the friendship is
    // stored on the adder's side only.
    expect(names((await asRiley.get('/users/friends/', { id: user._id })).body)).toEqual(['riley']);
  });

  // The parameters are functions because the member's own id is known only after signing in. An
  // undefined message means that only the status is checked.
  it.each([
    ['oneself', (me: string) => ({ friend: me }), 400, "You can't add yourself as a friend"],
    ['an unknown id', () => ({ friend: 'ffffffffffffffffffffffff' }), 404, 'This member does not exist'],
    ['no id', () => ({}), 400, undefined],
    ['an id that is not a text', () => ({ friend: ['x'] }), 400, undefined],
  ])('refuses %s and adds nothing', async (_, params, status, message) => {
    const { client, user } = await as('riley');
    const a = await client.post('/users/friends', params(user._id));
    expect(a.statusCode).toBe(status);
    if (message) expect(a.body).toBe(message);
    // Holds only while riley has no friends, so no other test may add one to her list.
    expect((await client.get('/users/my/friends')).body).toEqual([]);
  });
});

describe('suggested members', () => {
  it('pages 10 at a time through everyone but oneself and one’s friends, and ends with an empty page', async () => {
    const { client } = await as('alex');
    const pages: string[][] = [];
    // The cap stops a server that never sends an empty page from looping the test forever; ten
    // filled pages would then fail the check on the last one.
    for (let page = 0; page < 10; page++) {
      const a = await client.get('/friendsSuggestion', { page });
      expect(a.statusCode).toBe(200);
      pages.push(names(a.body));
      if (!pages[page].length) break;
    }
    const all = pages.flat();
    expect(pages.at(-1)).toEqual([]);
    // Leaves out the closing empty page and the page before it, which may be short. With 34
    // suggestions the pages hold 10, 10, 10, 4 and 0, and the first three must be full.
    expect(pages.slice(0, -2).every((p) => p.length === 10)).toBe(true);
    // A member appearing on two pages would make the set smaller than the list, so this checks
    // that the order holds steady from one page to the next.
    expect(new Set(all).size).toBe(all.length);
    expect(all).not.toContain('alex');
    expect(all).not.toContain('sam');
    expect(all).not.toContain('jordan');
    expect(all).toContain('riley');
    expect(all.length).toBeGreaterThanOrEqual(30);
  });

  it('puts those who share most fellowships first', async () => {
    const { client } = await as('sam'); // GA and DA
    const first = (await client.get('/friendsSuggestion', { page: 0 })).body as { vices: string[] }[];
    const shared = first.map((m) => m.vices.filter((v) => v === 'GA' || v === 'DA').length);
    // Someone sharing both must lead; without this, a page where nobody shares anything would pass
    // the order check below.
    expect(shared[0]).toBe(2);
    // Compares with a copy sorted downwards, so the counts may stay level but not rise: 2, 2, 1, 0
    // passes and 2, 1, 2 fails.
    expect([...shared].sort((a, b) => b - a)).toEqual(shared);
  });

  it('answers a visitor too, without e-mail addresses, and refuses a page that is no whole number', async () => {
    const visitor = await stand.connect();
    const a = await visitor.get('/friendsSuggestion', { page: '1' });
    expect((a.body as unknown[]).length).toBe(10);
    expect(JSON.stringify(a.body)).not.toContain('@');
    // '1e3' would become the whole number 1000 if simply converted, so the refusal has to look at
    // how the text is written; the plain '1' above is accepted.
    for (const page of [-1, 1.5, 'x', '1e3']) expect((await visitor.get('/friendsSuggestion', { page })).statusCode).toBe(400);
  });
});

import { describe, expect, it } from 'vitest';
import { useStandIn } from '../common/testing.js';

const stand = useStandIn();

/**
 * The password is built from the username, so this works just for members whose password follows
 * that pattern.
 */
async function as(username: string) {
  const client = await stand.connect();
  await client.signIn(username, `recovery-${username}`);
  return client;
}

const names = (body: unknown) => (body as { username: string }[]).map((m) => m.username);

describe('search by username', () => {
  it('finds names holding the text in any case, those starting with it first, 10 a page to the end', async () => {
    const client = await as('alex');
    // Thirteen names match: offset 0 gives 10, offset 10 the last 3, offset 20 none. The capitals
    // check that LIKE ignores case.
    const pages = [0, 1, 2].map((page) => client.get('/users/search', { keyword: 'SOBER', page }));
    const [p0, p1, p2] = (await Promise.all(pages)).map((a) => names(a.body));
    expect(p0).toHaveLength(10);
    expect(p1).toHaveLength(3);
    expect(p2).toEqual([]);
    expect([...p0, ...p1].every((n) => n.startsWith('sober'))).toBe(true);
    const inside = names((await client.get('/users/search', { keyword: 'lee', page: 0 })).body);
    expect(inside).toEqual(['soberlee']);
    const ordered = names((await client.get('/users/search', { keyword: 'a', page: 0 })).body);
    const starts = ordered.map((n) => n.startsWith('a'));
    // The page must hold both kinds of name. Without a non-starting one, indexOf gives -1 and
    // slice(-1) would check the last name alone.
    expect(starts.indexOf(false)).toBeGreaterThan(-1);
    expect(starts.slice(starts.indexOf(false))).not.toContain(true);
  });

  // Each row is a label, a keyword and the names expected. Unescaped, "l_" would also match
  // "soberlee", where "l" is followed by another character. Blanks are trimmed to nothing and
  // answer an empty list before any query.
  it.each([
    ['"%", a wildcard in LIKE', '%', []],
    ['"_" as the character itself', 'l_', ['hopeful_hank']],
    ['"\\" as the character itself', '\\', []],
    ['an e-mail address', 'sam@example.com', []],
    ['the domain of the e-mail addresses', 'example', []],
    ['nothing', '', []],
    ['blanks', '   ', []],
  ])('takes %s literally', async (_, keyword, found) => {
    const client = await as('sam');
    const a = await client.get('/users/search', { keyword, page: 0 });
    expect(a.statusCode).toBe(200);
    expect(names(a.body)).toEqual(found);
  });

  it('leaves out the member who asks, answers visitors, and sends no e-mail address', async () => {
    expect(names((await (await as('alex')).get('/users/search', { keyword: 'alex' })).body)).toEqual([]);
    // A visitor has no id to leave out; SQL's IS NOT still keeps rows when that id is null, where
    // <> would drop them all.
    const a = await (await stand.connect()).get('/users/search', { keyword: 'alex', page: 0 });
    expect(names(a.body)).toEqual(['alex']);
    expect(JSON.stringify(a.body)).not.toContain('@');
  });

  it.each([
    ['a keyword that is no text', { keyword: { $regex: '.' }, page: 0 }],
    ['a keyword of 61 characters', { keyword: 'a'.repeat(61), page: 0 }],
    ['a page that is no whole number', { keyword: 'a', page: 'all' }],
  ])('refuses %s', async (_, params) => {
    expect((await (await stand.connect()).get('/users/search', params)).statusCode).toBe(400);
  });
});

describe('members by fellowships and by disorders', () => {
  it('finds those sharing any of the keys, most shared first, paged, without oneself', async () => {
    const client = await as('sam');
    const gambling = (await client.get('/users/vices', { vices: ['GA', 'DA'], page: 0 })).body as { username: string; vices: string[] }[];
    // every() passes on an empty list, so the length is checked first.
    expect(gambling.length).toBeGreaterThan(3);
    expect(gambling.every((m) => m.vices.includes('GA') || m.vices.includes('DA'))).toBe(true);
    // A member with both keys counts 2 and ranks above those with 1.
    expect(gambling[0].vices).toEqual(expect.arrayContaining(['GA', 'DA']));
    expect(names(gambling)).not.toContain('sam');

    const pages = await Promise.all([0, 1, 2].map((page) => client.get('/users/vices', { vices: ['AA'], page })));
    const [a0, a1, a2] = pages.map((a) => names(a.body));
    expect(a0).toHaveLength(10);
    expect(a1.length).toBeGreaterThan(0);
    expect(a2).toEqual([]);
    // Equal counts are ordered by username, which keeps separately queried pages from overlapping.
    expect(a1.some((n) => a0.includes(n))).toBe(false);

    const disorders = (await client.get('/users/disorders', { disorders: ['Crystal meth'], page: 0 })).body;
    expect(names(disorders).sort()).toEqual(['phoenix.rise', 'sobermarcus']);
    expect(JSON.stringify(disorders)).not.toContain('@');
  });

  // One unknown key refuses the whole list, even beside a known one. An empty or absent list is
  // valid and finds nobody, rather than everybody.
  it.each([
    ['/users/vices', { vices: ['AA', 'XX'] }, 400],
    ['/users/vices', { vices: 'AA' }, 400],
    ['/users/vices', { vices: ["AA') OR 1=1 --"] }, 400],
    ['/users/disorders', { disorders: ['alcohol'] }, 400],
    ['/users/vices', { vices: [] }, 200],
    ['/users/disorders', {}, 200],
  ])('%s with %j answers %i', async (path, params, status) => {
    const a = await (await as('riley')).get(path, { page: 0, ...params });
    expect(a.statusCode).toBe(status);
    if (status === 200) expect(a.body).toEqual([]);
  });
});

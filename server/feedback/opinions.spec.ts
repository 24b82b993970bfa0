/*
 * Exercises the opinion and feedback routes through clients that connect to one shared `stand`,
 * checking status codes, answer bodies and, for feedback, the stored rows. Opinion tests sign in
 * through `as` first, because those routes need a member, while feedback is also sent from
 * connections that never sign in. The expected opinions of alex rest on data present before the
 * test runs.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../common/testing.js';

const stand = useStandIn();

/**
 * Opens a new connection on each call, so two members in one test never share a sign-in.
 */
async function as(username: string) {
  const client = await stand.connect();
  await client.signIn(username, `recovery-${username}`);
  return client;
}

describe('opinions', () => {
  it('lists the member\'s own opinions in the order written and adds one', async () => {
    const alex = await as('alex');
    const { opinions } = (await alex.get('/opinion/user')).body as any;
    expect(opinions.map((o: any) => o.type)).toEqual(['affirmation', 'gratitude', 'affirmation', 'value']);
    // Compares the key names and their order, so a column such as created_at slipping into the
    // record would fail here.
    expect(Object.keys(opinions[0])).toEqual(['id', 'description', 'type', 'image', 'user']);
    const made = await alex.post('/opinion', { image: '', description: 'Walks at dawn.', type: 'gratitude' });
    expect(made.body).toMatchObject({ description: 'Walks at dawn.', type: 'gratitude', image: '' });
    // Four opinions were there before and one was just made; sam's empty list below shows that
    // reading is limited to the asking member.
    expect(((await alex.get('/opinion/user')).body as any).opinions).toHaveLength(5);
    expect(((await (await as('sam')).get('/opinion/user')).body as any).opinions).toEqual([]);
  });

  // Each body breaks one rule and keeps the others, so the 400 comes from the rule named. The
  // description of two spaces is not empty, but trims to nothing.
  it.each([
    ['no type', { image: '', description: 'x', type: '' }],
    ['an unknown type', { image: '', description: 'x', type: 'rant' }],
    ['no description', { image: '', description: '  ', type: 'value' }],
    ['a picture from elsewhere', { image: 'https://elsewhere.example/a.png', description: 'x', type: 'value' }],
  ])('refuses %s', async (_, body) => {
    expect((await (await as('riley')).post('/opinion', body)).statusCode).toBe(400);
  });

  it('needs a member', async () => {
    expect((await (await stand.connect()).get('/opinion/user')).statusCode).toBe(403);
  });
});

describe('feedback', () => {
  it('takes a text, even empty, from anyone; refuses what is not a text', async () => {
    const anyone = await stand.connect();
    expect((await anyone.post('/feedbacks', { content: '' })).statusCode).toBe(200);
    expect((await (await as('sam')).post('/feedbacks', { content: 'The chat list is great' })).statusCode).toBe(200);
    expect((await anyone.post('/feedbacks', { content: 42 })).statusCode).toBe(400);
    const rows = stand.server.db.prepare('SELECT content, member_id FROM feedbacks ORDER BY rowid').all() as any[];
    // The refused 42 left no row, and the empty text from the connection without a sign-in has a
    // null member_id.
    expect(rows.map((r) => [r.content, r.member_id !== null])).toEqual([['', false], ['The chat list is great', true]]);
  });

  it('caps what one connection may send', async () => {
    const client = await stand.connect();
    const answers = [];
    // Each send is awaited before the next, so answers keep the sending order: indexes 0 to 9 pass
    // and index 10, the eleventh, gets the 429.
    for (let i = 0; i < 11; i++) answers.push((await client.post('/feedbacks', { content: `n${i}` })).statusCode);
    expect(answers.slice(0, 10).every((s) => s === 200)).toBe(true);
    expect(answers[10]).toBe(429);
  });
});

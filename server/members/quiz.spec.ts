/*
 * Sends quiz responses as signed-in members and reads the stored set back with quizAnswersOf. An
 * accepted send replaces the earlier set, while a refused one leaves it as it was.
 */
import { describe, expect, it } from 'vitest';
import { quizAnswersOf } from './quiz.js';
import { useStandIn } from '../common/testing.js';

const stand = useStandIn();

/**
 * Opens a separate connection for each call; the returned user supplies the id under which the
 * stored answers are looked up.
 */
async function as(username: string) {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  return { client, user };
}

describe('/users/quiz', () => {
  it('keeps the chosen responses, each once and text-sorted, and answers the whole own record', async () => {
    const { client, user } = await as('riley');
    const a = await client.post('/users/quiz', { responses: ['20', '2', '10', '2'] });
    expect(a.statusCode).toBe(200);
    // The app replaces the signed-in member's fields with this answer: it must be the full record.
    expect(a.body).toMatchObject({ _id: user._id, username: 'riley', email: 'riley@example.com', vip: false });
    expect(a.body).toHaveProperty('friends');
    // The order is that of text, not of numbers, so '10' comes before '2'; the repeated '2' is
    // kept once.
    expect(quizAnswersOf(stand.server.app.db, user._id)).toEqual(['10', '2', '20']);

    // A second send replaces the first, and an empty list is an answer too.
    await client.post('/users/quiz', { responses: [] });
    expect(quizAnswersOf(stand.server.app.db, user._id)).toEqual([]);
  });

  // The first two lists pair the valid '10' with a bad entry: one bad entry refuses the whole
  // list, and '10' is not stored either.
  it.each([
    ['an id no question has', { responses: ['10', '5'] }],
    ['a response of another form', { responses: ['10', '1; DROP TABLE members'] }],
    ['an object for an id', { responses: [{ id: 10 }] }],
    ['no list', { responses: '10' }],
    ['nothing at all', {}],
  ])('refuses %s and keeps what was stored', async (_, body) => {
    const { client, user } = await as('sam');
    // Stores a known answer first; without it, an untouched set could not be told from one that
    // the refused call had emptied.
    await client.post('/users/quiz', { responses: ['11'] });
    const a = await client.post('/users/quiz', body);
    expect(a.statusCode).toBe(400);
    expect(quizAnswersOf(stand.server.app.db, user._id)).toEqual(['11']);
  });

  it('takes whole-number ids as the app may send them before turning them into text', async () => {
    const { client, user } = await as('alex');
    // Zero is a valid id although it is falsy, so a check by truthiness would wrongly lose it.
    expect((await client.post('/users/quiz', { responses: [0, 14] })).statusCode).toBe(200);
    expect(quizAnswersOf(stand.server.app.db, user._id)).toEqual(['0', '14']);
  });

  it('refuses a connection nobody signed in on', async () => {
    const client = await stand.connect();
    // The id sent is one that a member can hold, so the 403 comes from the missing sign-in and not
    // from the content.
    expect((await client.post('/users/quiz', { responses: ['1'] })).statusCode).toBe(403);
  });

  it('seeds the VIP demo member with answers', async () => {
    const { user } = await as('jordan');
    // Nothing is posted in this test, so the answers can only come from the seeded data.
    expect(quizAnswersOf(stand.server.app.db, user._id)).toEqual(['1', '11', '20', '23']);
  });
});

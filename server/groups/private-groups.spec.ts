/*
 * Checks reading the private group and answering its sessions, through the routes for what a
 * client sees and through the database for what is kept. Session ids come from reading the group
 * as jordan, since they are not known beforehand. The answering tests use sessions 0, 1 and 2 in
 * turn, so the answers stored for the first cannot disturb the checks that nothing was stored for
 * the others.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../common/testing.js';
import { NOT_YOUR_SESSION } from './private-groups.js';

const stand = useStandIn();

async function as(username: string) {
  const client = await stand.connect();
  await client.signIn(username, `recovery-${username}`);
  return client;
}

/**
 * Signs jordan in on a connection of its own, so a test can read the group without using the
 * client it is testing.
 */
async function jordansGroup(): Promise<any> {
  return ((await (await as('jordan')).get('/users/groups/private')).body as any).group;
}

/**
 * Gives undefined when no row exists and an empty list when an empty answer was stored; the tests
 * rely on that difference. It looks up by session alone, which is enough while a single member
 * answers it.
 */
function storedAnswers(sessionId: string): unknown[] | undefined {
  const row = stand.server.db.prepare('SELECT answers FROM group_session_answers WHERE session_id = ?').get(sessionId) as
    | { answers: string }
    | undefined;
  return row && JSON.parse(row.answers);
}

/**
 * Copies response `r` of question `q` word for word, because the route accepts an answer only when
 * all three texts match the session.
 */
const answerOf = (session: any, q: number, r: number) => ({
  question: session.questions[q].questionPhrase,
  description: session.questions[q].responses[r].description,
  signification: session.questions[q].responses[r].signification,
});

describe('GET /users/groups/private', () => {
  it("gives the VIP member their group: coach, members without private fields, and the sessions with their questionnaires", async () => {
    const group = await jordansGroup();
    expect(group).toMatchObject({ title: 'Evening Circle', coach: { username: 'Coach Dana' } });
    expect(group.users.map((u: any) => u.username)).toEqual(['jordan']);
    // Searches the whole serialized text, so a private field nested deeper in a member's record
    // would be found as well.
    expect(JSON.stringify(group.users)).not.toMatch(/email|password|hash/);
    expect(group.sessions.map((s: any) => s.title)).toEqual(['Your trigger map', 'Riding out a craving', 'Your support circle']);
    expect(group.sessions[0].questions[0]).toMatchObject({ questionPhrase: 'When are cravings strongest for you?' });
    expect(group.sessions[0].questions[0].responses[0]).toEqual({
      description: 'Late at night, when I am alone',
      signification: expect.stringMatching(/^Being alone at night/),
    });
  });

  it('gives a member without a private group none, and nobody signed out anything', async () => {
    // Having no group is an ordinary answer with a null group, not an error.
    expect((await (await as('alex')).get('/users/groups/private')).body).toEqual({ group: null });
    expect((await (await stand.connect()).get('/users/groups/private')).statusCode).toBe(403);
  });
});

describe('POST /users/group/session', () => {
  it('stores the answers of a session of the own group, once each, in the order given; a second visit replaces them', async () => {
    const session = (await jordansGroup()).sessions[0];
    const jordan = await as('jordan');
    // The third answer repeats the first, so two are stored, with the repeated one keeping its
    // first place.
    const answers = [answerOf(session, 1, 2), answerOf(session, 0, 0), answerOf(session, 1, 2)];
    expect((await jordan.post('/users/group/session', { id: session._id, questions: answers })).statusCode).toBe(200);
    expect(storedAnswers(session._id)).toEqual([answerOf(session, 1, 2), answerOf(session, 0, 0)]);

    expect((await jordan.post('/users/group/session', { id: session._id, questions: [] })).statusCode).toBe(200);
    // The empty list replaces the two earlier answers; the row stays, so this is an empty list and
    // not undefined.
    expect(storedAnswers(session._id)).toEqual([]);
  });

  it("refuses a session of another member's group, an unknown one, and anyone signed out", async () => {
    const session = (await jordansGroup()).sessions[1];
    const body = { id: session._id, questions: [answerOf(session, 0, 0)] };
    // alex belongs to no private group, and is refused with the same status as jordan is for an
    // unknown id.
    expect(await (await as('alex')).post('/users/group/session', body)).toMatchObject({ statusCode: 403, body: { error: NOT_YOUR_SESSION } });
    expect((await (await as('jordan')).post('/users/group/session', { ...body, id: 'nope' })).statusCode).toBe(403);
    expect((await (await stand.connect()).post('/users/group/session', body)).statusCode).toBe(403);
    expect(storedAnswers(session._id)).toBeUndefined();
  });

  // The bodies are functions because they need the session's id and texts, which are read only
  // once the test runs. The message patterns tell which check refused the body. In the last case
  // the first answer is valid, so the message must name answer 2, and still nothing may be stored.
  it.each([
    ['no id', (s: any) => ({ questions: [answerOf(s, 0, 0)] }), /id is required/],
    ['answers that are no list', (s: any) => ({ id: s._id, questions: 'all of them' }), /must be a list/],
    ['an answer without its meaning', (s: any) => ({ id: s._id, questions: [{ ...answerOf(s, 0, 0), signification: '' }] }), /Answer 1 needs/],
    ['a response of no question of the session', (s: any) => ({ id: s._id, questions: [{ ...answerOf(s, 0, 0), question: 'Made up?' }] }), /Answer 1 is not/],
    ['a meaning that is not the response\'s', (s: any) => ({ id: s._id, questions: [answerOf(s, 0, 0), { ...answerOf(s, 0, 1), signification: 'You are fine.' }] }), /Answer 2 is not/],
  ])('refuses %s with a 400 and stores nothing', async (_case, body, message) => {
    const session = (await jordansGroup()).sessions[2];
    const a = await (await as('jordan')).post('/users/group/session', body(session));
    expect(a.statusCode).toBe(400);
    expect((a.body as any).error).toMatch(message);
    expect(storedAnswers(session._id)).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import { useStandIn } from '../common/testing.js';
import { NO_GOAL_SESSION_EDITS } from './goal-sessions.js';

const stand = useStandIn();

async function as(username: string) {
  const client = await stand.connect();
  await client.signIn(username, `recovery-${username}`);
  return client;
}

type Session = { _id: string; order: number; title: string; goals: { _id: string; type: string; title: string }[] };

async function sessions(username = 'alex'): Promise<Session[]> {
  return (await (await as(username)).get('/sessionGoal')).body as Session[];
}

describe('goal sessions', () => {
  it('are read by signed-in members only', async () => {
    const anonymous = await stand.connect();
    expect((await anonymous.get('/sessionGoal')).statusCode).toBe(403);
    expect((await anonymous.get('/sessionGoal/user/goal/', { sessionGoal: 'x' })).statusCode).toBe(403);
  });

  it('list the seeded sessions in order, each goal a post of type "Goal"', async () => {
    const list = await sessions();
    expect(list.map((s) => [s.order, s.title])).toEqual([
      [1, 'Building your foundation'],
      [2, 'Knowing your triggers'],
      [3, 'Caring for yourself'],
      [4, 'Repairing relationships'],
    ]);
    expect(list[1].goals).toHaveLength(4);
    expect(list[1].goals[0]).toMatchObject({ type: 'Goal', title: 'List the people, places and things that make you want to use' });
  });

  it('cannot be created by a member', async () => {
    // The row count is taken before and after, because a 403 alone would not show that nothing was
    // written.
    const before = stand.server.db.prepare('SELECT COUNT(*) AS n FROM goal_sessions').get();
    const a = await (await as('jordan')).post('/sessionGoal', { title: 'Mine', goals: [] });
    expect(a).toMatchObject({ statusCode: 403, body: { error: NO_GOAL_SESSION_EDITS } });
    expect(stand.server.db.prepare('SELECT COUNT(*) AS n FROM goal_sessions').get()).toEqual(before);
  });
});

describe("a member's interactions with a session's goals", () => {
  const interactions = async (username: string, position: number) => {
    const list = await sessions();
    const a = await (await as(username)).get('/sessionGoal/user/goal/', { sessionGoal: list[position]._id });
    expect(a.statusCode).toBe(200);
    // Goal ids are random at seeding, so they are turned back into positions. A goal of another
    // session would map to undefined and fail the comparison.
    const byGoal = new Map(list[position].goals.map((g, i) => [g._id, i]));
    return ((a.body as any).goalsInteraction as { goal: string; isAccomplished: boolean }[]).map((x) => [byGoal.get(x.goal), x.isAccomplished]);
  };

  // A goal the member has not touched is absent rather than false: sam's first session gives
  // positions 0 and 2, with nothing for 1.
  it.each([
    ['alex', 0, [[0, true], [1, true], [2, true]]],
    ['alex', 1, [[0, true], [1, false]]],
    ['sam', 0, [[0, true], [2, false]]],
    ['sam', 1, []],
    ['riley', 0, []],
  ])("%s's in session %i are their own, for that session's goals only", async (username, position, expected) => {
    expect(await interactions(username, position)).toEqual(expected);
  });

  it.each([
    ['no session', {}, 400],
    ['a session id that is not text', { sessionGoal: { $ne: null } }, 400],
    ['an unknown session', { sessionGoal: 'nope' }, 404],
  ])('refuses %s', async (_case, params, status) => {
    expect((await (await as('alex')).get('/sessionGoal/user/goal/', params)).statusCode).toBe(status);
  });
});

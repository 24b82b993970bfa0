/*
 * Tests the goal session model without any component. The first group runs `applyInteractions` on
 * small hand-built sessions and checks both the share it returns and the marks it leaves on the
 * goals. The second checks which requests the static methods send, how answers become objects and
 * how failures are reported.
 */
import { Feed } from '../feed/feed';
import { configureSession, SessionFakes } from '../session/testing/session-fakes';
import { failure } from '../utils/testing/fake-api-socket';
import { GoalInteraction, GoalSession, applyInteractions } from './goal-session';

/**
 * Each string serves as both the goal's id and its title, so `done('a')` refers to the goal built
 * from 'a'.
 */
const session = (goals: string[]) => new GoalSession({ _id: 's', order: 1, title: 'T', goals: goals.map((_id) => ({ _id, title: _id, type: 'Goal' })) });
const done = (goal: string, isAccomplished = true): GoalInteraction => ({ goal, isAccomplished });

describe('goal sessions', () => {
  describe("a member's share of a session", () => {
    // Interactions apply in order and the last one for a goal wins, so 'a' reported done and then
    // not done gives 0. Three reports of 'a' among two goals still count one goal: 100 * 1 / 2 =
    // 50.
    it.each([
      ['1 of 3 accomplished', ['a', 'b', 'c'], [done('a'), done('b', false)], 100 / 3],
      ['all 3', ['a', 'b', 'c'], [done('a'), done('b'), done('c')], 100],
      ['one goal reported twice', ['a', 'b'], [done('a'), done('a'), done('a')], 50],
      ['a goal of another session', ['a', 'b'], [done('x'), done('a')], 50],
      ['a goal accomplished, then reported not', ['a', 'b'], [done('a'), done('a', false)], 0],
      ['no goals', [], [done('a')], 0],
      ['no interactions', ['a'], [], 0],
    ])('%s', (_case, goals, interactions, percentage) => {
      const s = session(goals);
      expect(applyInteractions(s, interactions)).toBe(percentage);
      // Cross-checks the marks against the share without dividing, which also covers a session
      // with no goals. For 1 of 3, 1 * 100 equals (100 / 3) * 3.
      expect(s.goals.filter((g) => g.isAccomplished).length * 100).toBe(percentage * goals.length);
    });
  });

  describe('server calls', () => {
    let fakes: SessionFakes;
    beforeEach(() => {
      fakes = configureSession();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    it('lists the sessions as sent, each goal a post', async () => {
      // The record with order 9 comes first, so sorting by `order` would fail the title check
      // below.
      fakes.api.answer = async () => ({
        data: [
          { _id: 's2', order: 9, title: 'Later', goals: [{ _id: 'g1', type: 'Goal', title: 'Walk' }] },
          { _id: 's1', order: 1, title: 'First', goals: [] },
        ],
        status: 200,
      });
      const list = await GoalSession.find();
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/sessionGoal' }]);
      expect(list.map((s) => s.title)).toEqual(['Later', 'First']);
      expect(list[0].goals[0]).toBeInstanceOf(Feed);
      expect(list[0]).toMatchObject({ _id: 's2', order: 9 });
    });

    it("asks for the member's interactions with one session and reports a failure with that session", async () => {
      fakes.api.answer = async () => ({ data: { goalsInteraction: [done('g1')] }, status: 200 });
      expect(await GoalSession.getUserInteractionPercentage('s1')).toEqual([done('g1')]);
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/sessionGoal/user/goal/', params: { sessionGoal: 's1' } }]);

      const refused = failure(404, { error: 'gone' });
      fakes.api.answer = async () => Promise.reject(refused);
      // `toBe` demands the very same failure object, so callers can still read its status and
      // data.
      await expect(GoalSession.getUserInteractionPercentage('s1')).rejects.toBe(refused);
      expect(fakes.log.error).toHaveBeenCalledWith(refused, { sessionGoal: 's1' });
      await expect(GoalSession.find()).rejects.toBe(refused);
      // `find` passes no `report`, so the failure is logged alone, without the parameters seen in
      // the call before.
      expect(fakes.log.error).toHaveBeenLastCalledWith(refused);
    });
  });
});

import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../utils/app-events';
import { TodoActions, TodoData, todoPercentage } from './todo-data';

/**
 * Spreads `done` last, so the named flags win over the false defaults.
 */
const actions = (done: Partial<TodoActions>): TodoActions => ({ community: false, usage: false, urgeToUse: false, dailyThought: false, ...done });

describe('todo data', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it.each([
    [{}, 0],
    [{ urgeToUse: true }, 25],
    [{ usage: true, community: true }, 50],
    [{ usage: true, community: true, dailyThought: true }, 75],
    [{ usage: true, community: true, dailyThought: true, urgeToUse: true }, 100],
  ])('%j done is %i %', (done, percentage) => {
    expect(todoPercentage(actions(done))).toBe(percentage);
  });

  describe("taking the server's todo", () => {
    it.each([
      ['a rated urge only', actions({}), { community: false, usage: null, urgeToUse: true, dailyThought: false }, actions({ urgeToUse: true })],
      ['a check-in of "no"', actions({}), { community: false, usage: false, urgeToUse: false, dailyThought: false }, actions({ usage: true })],
      ['a check-in of "yes"', actions({}), { community: false, usage: true, urgeToUse: false, dailyThought: false }, actions({ usage: true })],
      [
        'no check-in yet, after the app sent one',
        actions({ usage: true, community: true, dailyThought: true }),
        { community: false, usage: null, urgeToUse: false, dailyThought: false },
        actions({ usage: true }),
      ],
    ])('%s', (_case, before, server, after) => {
      const data = TestBed.inject(TodoData);
      for (const [flag, done] of Object.entries(before)) data.mark(flag as keyof TodoActions, done);
      // In the last case usage stays true (true || null !== null), while community and
      // dailyThought drop to the server's false.
      data.copyFromServer(server);
      expect(data.actions).toEqual(after);
    });
  });

  it('forgets the member at sign-out', () => {
    const data = TestBed.inject(TodoData);
    data.copyFromServer({ community: true, usage: true, urgeToUse: true, dailyThought: true });
    data.setUrgeToUse(7);
    // The holder subscribes to logout in its constructor, so it must be injected before this emit.
    TestBed.inject(AppEvents).emit('logout');
    expect(data.actions).toEqual(actions({}));
    expect(data.value.urgeToUse).toBe(0);
  });
});

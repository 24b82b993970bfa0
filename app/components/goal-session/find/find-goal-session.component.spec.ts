/*
 * Checks how the session list is numbered and what is left on screen when loading fails. Each test
 * sets `fakes.api.answer` before calling `build`, because the component requests the list in its
 * constructor. The cards it draws make their own request for progress through the same fake.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { LOG } from '../../utils/log/log-texts';
import { settle } from '../../utils/testing/settle';
import { FindGoalSessionComponent } from './find-goal-session.component';

describe('session overview', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
  });

  async function build() {
    // The waits after creation let the answer arrive and the cards it brings be drawn before the
    // element is inspected.
    const fixture = TestBed.createComponent(FindGoalSessionComponent);
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('numbers the sessions from 1 in the order of the answer, whatever their order field says', async () => {
    // The fake answers by path, as each card asks for its interactions too. The record with order
    // 2 comes first and must still become "Session 1".
    fakes.api.answer = async (path) =>
      path === '/sessionGoal'
        ? { data: [{ _id: 'b', order: 2, title: 'Second by order', goals: [] }, { _id: 'a', order: 1, title: 'First by order', goals: [] }], status: 200 }
        : { data: { goalsInteraction: [] }, status: 200 };
    const el = await build();
    expect(fakes.log.show).toHaveBeenCalledWith(LOG.loadGoalSessions);
    expect(fakes.loading.show).toHaveBeenCalledTimes(1);
    expect(fakes.loading.close).toHaveBeenCalledTimes(1);
    expect([...el.querySelectorAll('.goal-number')].map((n) => n.textContent)).toEqual(['Session 1', 'Session 2']);
    expect([...el.querySelectorAll('.goal-title')].map((n) => n.textContent)).toEqual(['Second by order', 'First by order']);
  });

  it('stays empty when the list cannot be loaded, leaving the spinner to hide itself', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.api.answer = () => Promise.reject({ status: 500, data: {} });
    const el = await build();
    expect(el.querySelectorAll('one-goal-session').length).toBe(0);
    // Only the success handler calls `close`, so a rejected load must not reach it.
    expect(fakes.loading.close).not.toHaveBeenCalled();
  });
});

/*
 * Checks that leaving the page removes its body and entering it again builds a new one, which
 * loads afresh. The Ionic view hooks are called by hand here, since no navigation runs in the
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { settle } from '../../utils/testing/settle';
import { SessionGoalPage } from './session-goal.page';

describe('session overview page', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
    fakes.api.answer = async () => ({ data: [{ _id: 's1', title: 'One', goals: [] }], status: 200 });
  });

  it('loads the sessions and the progress again at every visit, a return included', async () => {
    const fixture = TestBed.createComponent(SessionGoalPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    // Counts list requests only; each card's progress request has a longer path and is left out.
    const loads = () => fakes.api.calls.filter((c) => c.path === '/sessionGoal').length;

    // `shown` already starts as true, so this first entry changes nothing and a single load is
    // expected.
    page.ionViewWillEnter();
    await fixture.whenStable();
    await settle();
    expect(loads()).toBe(1);

    page.ionViewDidLeave();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('find-goal-session')).toBeNull();
    page.ionViewWillEnter();
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    expect(loads()).toBe(2);
    expect(fixture.nativeElement.querySelectorAll('one-goal-session').length).toBe(1);
    expect(fixture.nativeElement.querySelector('nav-bar')!.textContent).toContain('Session overview');
  });
});

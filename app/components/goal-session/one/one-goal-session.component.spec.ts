/*
 * Tests one session card from its interaction request to its header, its goal rows and the way
 * into a goal's comments. `build` sets the fake answer first, since `ngOnInit` sends the request,
 * then supplies both required inputs and waits for the result to be drawn. The goals are drawn
 * only while the card is open, so tests that look at rows or marks click the header first.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { FeedData } from '../../feed/feed-data';
import { settle } from '../../utils/testing/settle';
import { GoalSession } from '../goal-session';
import { OneGoalSessionComponent } from './one-goal-session.component';

describe('one goal session', () => {
  let fakes: SessionFakes;
  // Built anew on each call because `applyInteractions` writes marks onto the goals; a shared
  // session would carry them from one test into the next.
  const session = () =>
    new GoalSession({
      _id: 's1',
      title: 'Knowing your triggers',
      goals: [
        { _id: 'g1', type: 'Goal', title: 'List your triggers' },
        { _id: 'g2', type: 'Goal', title: 'Notice a craving' },
        { _id: 'g3', type: 'Goal', title: 'Make a plan' },
      ],
    });

  beforeEach(() => {
    fakes = configureSession();
  });

  async function build(answer: () => Promise<unknown>, s = session()) {
    fakes.api.answer = answer;
    const fixture = TestBed.createComponent(OneGoalSessionComponent);
    // Required inputs must be set before the first change detection, as reading one without a
    // value throws, and `ngOnInit` reads `session`.
    fixture.componentRef.setInput('session', s);
    fixture.componentRef.setInput('index', 2);
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    return fixture;
  }

  const head = (el: HTMLElement) => el.querySelector('.goal-head') as HTMLElement;
  // One boolean per goal row in drawn order, true where the mark has the done class.
  const marks = (el: HTMLElement) => [...el.querySelectorAll('.goal-check')].map((m) => m.classList.contains('goal-check--done'));

  it('shows its number, title and rounded share; opens to its goals, marked as the member accomplished them', async () => {
    // 'gx' names no goal of this session and is skipped, so one of three goals counts: 100 / 3 =
    // 33.33…, shown as 33%.
    const fixture = await build(async () => ({ data: { goalsInteraction: [{ goal: 'g2', isAccomplished: true }, { goal: 'gx', isAccomplished: true }] }, status: 200 }));
    const el: HTMLElement = fixture.nativeElement;
    expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/sessionGoal/user/goal/', params: { sessionGoal: 's1' } }]);
    expect(el.querySelector('.progress-label')!.textContent).toBe('33%');
    expect(el.querySelector('.goal-number')!.textContent).toBe('Session 2');
    expect(el.querySelector('.goal-title')!.textContent).toBe('Knowing your triggers');
    expect(el.querySelector('.goal-rows')).toBeNull();
    expect(head(el).getAttribute('aria-expanded')).toBe('false');

    head(el).click();
    await fixture.whenStable();
    expect([...el.querySelectorAll('.goal-row-title')].map((t) => t.textContent)).toEqual(['List your triggers', 'Notice a craving', 'Make a plan']);
    // Only g2 was reported. The others have no `isAccomplished` at all, which `done` treats as
    // false.
    expect(marks(el)).toEqual([false, true, false]);
    expect(head(el).getAttribute('aria-expanded')).toBe('true');

    head(el).click();
    await fixture.whenStable();
    expect(el.querySelector('.goal-rows')).toBeNull();
  });

  it('keeps 0 % and grey marks when the interactions cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is swallowed by the component, so `percentage` keeps its initial 0 and the
    // goals stay unmarked, yet the card must still open.
    const fixture = await build(() => Promise.reject({ status: 500, data: {} }));
    const el: HTMLElement = fixture.nativeElement;
    head(el).click();
    await fixture.whenStable();
    expect(el.querySelector('.progress-label')!.textContent).toBe('0%');
    expect(marks(el)).toEqual([false, false, false]);
  });

  it("a goal opens its comments, ready for the member's comment", async () => {
    // Kept in a variable so that the goal handed to `FeedData` can be compared by identity below.
    const s = session();
    const fixture = await build(async () => ({ data: { goalsInteraction: [] }, status: 200 }), s);
    const el: HTMLElement = fixture.nativeElement;
    head(el).click();
    await fixture.whenStable();
    (el.querySelectorAll('.goal-row')[2] as HTMLElement).click();
    // The comments screen gets its post through this shared field, not through the route
    // parameters, so it must hold the clicked goal itself: index 2, g3.
    expect(TestBed.inject(FeedData).currentFeed).toBe(s.goals[2]);
    expect(fakes.router.go).toHaveBeenCalledWith('allFeedComments', null, { write: 'comment' });
  });
});

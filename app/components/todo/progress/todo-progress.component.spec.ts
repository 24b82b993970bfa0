import { TestBed } from '@angular/core/testing';
import { Session } from '../../session/session';
import { configureSession, memberRecord, SessionFakes } from '../../session/testing/session-fakes';
import { settle } from '../../utils/testing/settle';
import { TodoData } from '../todo-data';
import { TodoProgressComponent } from './todo-progress.component';

describe('todo progress card', () => {
  let fakes: SessionFakes;
  let answer: (value: unknown) => void;
  let refuse: (error: unknown) => void;

  beforeEach(async () => {
    fakes = configureSession();
    fakes.api.answer = (path) =>
      path === '/todo'
        ? new Promise((resolve, reject) => {
            answer = (data) => resolve({ data, status: 200 });
            refuse = reject;
          })
        : Promise.resolve({ data: {}, status: 200 });
    // Signed in as the member the store keeps, as at a start of the app.
    fakes.db.entries.set('currentUser', memberRecord());
    // The member must be in the store before Session is first created, and settled before a card
    // is built, because the card's constructor asks exist() just once.
    TestBed.inject(Session);
    await settle();
  });

  async function build() {
    const fixture = TestBed.createComponent(TodoProgressComponent);
    await fixture.whenStable();
    return fixture;
  }

  async function answered(fixture: Awaited<ReturnType<typeof build>>, todo: object) {
    answer(todo);
    await settle();
    await fixture.whenStable();
  }

  const el = (fixture: Awaited<ReturnType<typeof build>>) => fixture.nativeElement as HTMLElement;
  const fill = (fixture: Awaited<ReturnType<typeof build>>) => (el(fixture).querySelector('.todo-fill') as HTMLElement).style.width;
  // Gives null when the label is not drawn, which is the case at 0%, while the fill still has a
  // width.
  const label = (fixture: Awaited<ReturnType<typeof build>>) => el(fixture).querySelector('.todo-label')?.textContent?.trim() ?? null;

  it("loads the server's todo under the spinner and shows its share done", async () => {
    const fixture = await build();
    expect(fakes.loading.show).toHaveBeenCalledTimes(1);
    // Day and offset depend on the machine, so only their form is matched. Comparing the whole
    // list also proves that a single request was sent.
    expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/todo', params: { day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), timezone: expect.any(Number) } }]);
    expect(el(fixture).textContent).toContain("TODAY'S TODO");
    expect(fill(fixture)).toBe('0%');
    expect(label(fixture)).toBeNull();

    // A null usage is not a check-in, so one flag of four is done: 1 x 25 = 25.
    await answered(fixture, { _id: 't', community: false, usage: null, urgeToUse: true, dailyThought: false });
    expect(fill(fixture)).toBe('25%');
    expect(label(fixture)).toBe('25%');
    expect(fakes.loading.close).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(TodoData).actions.urgeToUse).toBe(true);
  });

  it('is hidden while the spinner shows', async () => {
    fakes.loading.isShown.set(true);
    const fixture = await build();
    expect(el(fixture).querySelector('.todo-progress')!.classList).toContain('is-loading-hidden');
    fakes.loading.isShown.set(false);
    await fixture.whenStable();
    expect(el(fixture).querySelector('.todo-progress')!.classList).not.toContain('is-loading-hidden');
  });

  it('follows the flags as they change, without waiting for an arrival at the home feed', async () => {
    const fixture = await build();
    await answered(fixture, { usage: null, urgeToUse: false });
    expect(label(fixture)).toBeNull();
    const todo = TestBed.inject(TodoData);
    // An urge rated and a check-in sent from the cards below it, then a comment and a text post.
    for (const [action, shown] of [['urgeToUse', '25%'], ['usage', '50%'], ['community', '75%'], ['dailyThought', '100%']] as const) {
      // Each pass adds one flag to those already set, from 1 x 25 up to 4 x 25 = 100.
      todo.mark(action);
      await fixture.whenStable();
      expect([label(fixture), fill(fixture)]).toEqual([shown, shown]);
    }
    // A flag set again counts once.
    todo.mark('usage');
    await fixture.whenStable();
    expect(label(fixture)).toBe('100%');
  });

  it('a failed load keeps the flags and leaves the spinner to hide itself', async () => {
    // Marked before the load, so there is a value to lose: it must still count as 25% after the
    // refusal.
    TestBed.inject(TodoData).mark('usage');
    const fixture = await build();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    refuse({ status: 500, method: 'get', url: '/todo', data: {} });
    await settle();
    fakes.events.emitState('findFeed');
    await fixture.whenStable();
    expect(TestBed.inject(TodoData).actions.usage).toBe(true);
    expect(label(fixture)).toBe('25%');
    expect(fakes.loading.close).not.toHaveBeenCalled();
  });

  it('a tap opens the agenda sliding up; the cross hides the card without opening it', async () => {
    const fixture = await build();
    (el(fixture).querySelector('.todo-open') as HTMLElement).click();
    expect(fakes.router.go).toHaveBeenCalledWith('findTodo', 'up');

    (el(fixture).querySelector('.todo-close') as HTMLElement).click();
    await fixture.whenStable();
    expect(el(fixture).querySelector('.todo-progress')).toBeNull();
    // Still the one call from the first tap, so a click on the cross does not open the agenda as
    // well.
    expect(fakes.router.go).toHaveBeenCalledTimes(1);
  });

  it('signed out, shows nothing and asks nothing', async () => {
    // Must come before build(), since signing out later would not take back a request made by the
    // constructor.
    TestBed.inject(Session).user.set(null);
    const fixture = await build();
    expect(el(fixture).querySelector('.todo-progress')).toBeNull();
    expect(fakes.api.calls).toEqual([]);
  });
});

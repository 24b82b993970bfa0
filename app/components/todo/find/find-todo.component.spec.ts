import { TestBed } from '@angular/core/testing';
import { Session } from '../../session/session';
import { configureSession, memberRecord, SessionFakes, textOf } from '../../session/testing/session-fakes';
import { RootScope } from '../../utils/root-scope';
import { settle } from '../../utils/testing/settle';
import { CommunityComponent } from '../community/community.component';
import { TodoActOrNotComponent } from '../act-or-not/todo-act-or-not.component';
import { TodoData } from '../todo-data';
import { TodoUrgeToUseComponent } from '../urge-to-use/todo-urge-to-use.component';
import { FindTodoComponent } from './find-todo.component';

const HOUR = 3600000;

describe('the day agenda', () => {
  let fakes: SessionFakes;

  beforeEach(async () => {
    fakes = configureSession();
  });

  /** Signed in as the member the store keeps, as at a start of the app. */
  async function build(recoveryDate: string | null) {
    // The record has to be stored before Session is first injected, and settle() gives the restore
    // time to finish before the component is created.
    fakes.db.entries.set('currentUser', memberRecord({ username: 'mia', recoveryDate }));
    TestBed.inject(Session);
    await settle();
    const fixture = TestBed.createComponent(FindTodoComponent);
    await fixture.whenStable();
    return fixture;
  }

  const words = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((node) => textOf(node as HTMLElement));
  const rows = (el: HTMLElement) => [...el.querySelectorAll('.agenda-row')] as HTMLElement[];
  // Compares the text exactly, without trimming, and the closing assertion means that a wrong
  // label shows up as an error at the click.
  const row = (el: HTMLElement, text: string) => rows(el).find((r) => r.querySelector('.agenda-text')!.textContent === text)!;

  // 243 hours are 10 days and 3 hours, and the part day is dropped, giving '10'; 2 hours give '0'.
  // The dates are relative to now because the clock isn't faked here.
  it.each([
    ['no recovery date', null, '0'],
    ['a recovery date 10 days and 3 hours ago', new Date(Date.now() - 243 * HOUR).toISOString(), '10'],
    ['a recovery date earlier today', new Date(Date.now() - 2 * HOUR).toISOString(), '0'],
  ])('greets the member and counts DAY n with %s', async (_case, recoveryDate, day) => {
    const el: HTMLElement = (await build(recoveryDate)).nativeElement;
    expect(words(el, '.agenda-hello span')).toEqual(['Good morning,', 'mia !']);
    // The day number sits on the person picture, in its badge.
    expect(words(el, '.agenda-line > span')).toEqual(["Here's your", 'DAY', day, 'agenda']);
  });

  it('lists the four actions in order, each dot following the todo as it changes', async () => {
    const fixture = await build(null);
    const el: HTMLElement = fixture.nativeElement;
    expect(rows(el).map((r) => r.querySelector('.agenda-text')!.textContent)).toEqual(['Daily thoughts', 'Urge to use', 'Usage', 'Community']);
    expect(rows(el).filter((r) => r.classList.contains('agenda-row--done'))).toEqual([]);

    TestBed.inject(TodoData).mark('urgeToUse');
    await fixture.whenStable();
    expect(rows(el).map((r) => r.classList.contains('agenda-row--done'))).toEqual([false, true, false, false]);
    expect(row(el, 'Urge to use').querySelector('.agenda-state')!.textContent).toBe('done');
    expect(row(el, 'Usage').querySelector('.agenda-state')!.textContent).toBe('to do');
  });

  it('opens each action: the text post, the two dialogs for today, and the community dialog', async () => {
    const el: HTMLElement = (await build(null)).nativeElement;
    const root = TestBed.inject(RootScope);

    row(el, 'Daily thoughts').click();
    expect(fakes.router.go).toHaveBeenCalledWith('createFeedText', 'up');

    for (const [text, dialog] of [['Urge to use', TodoUrgeToUseComponent], ['Usage', TodoActOrNotComponent]] as const) {
      // A past day is chosen again for each row, because the click before has cleared it. Set only
      // once, the null check would prove nothing for the second row.
      root.selectedDate.set(new Date(2024, 0, 5));
      row(el, text).click();
      expect(root.selectedDate()).toBeNull();
      expect(fakes.popup.open).toHaveBeenLastCalledWith(dialog, undefined, 90);
    }

    row(el, 'Community').click();
    // The community dialog is opened with the component alone, unlike the two before it, which
    // also pass undefined and 90.
    expect(fakes.popup.open).toHaveBeenLastCalledWith(CommunityComponent);
  });
});

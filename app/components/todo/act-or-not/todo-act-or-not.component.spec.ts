/*
 * Drives the check-in question and the community dialog through their rendered buttons and reads
 * the result from fakes of the router, the popup and the check-in mark. The setup before each test
 * has to run ahead of build(), which creates the component from the providers configured there.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { RootScope } from '../../utils/root-scope';
import { TODO_CHECK_IN } from '../todo-check-in';
import { TodoActOrNotComponent } from './todo-act-or-not.component';
import { CommunityComponent } from '../community/community.component';

describe('the agenda dialogs', () => {
  let fakes: SessionFakes;
  let answered: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    answered = vi.fn<() => void>();
    fakes = configureSession([{ provide: TODO_CHECK_IN, useValue: { answered } }]);
    // Only Date is faked. Real timers keep running, so whenStable() can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  async function build<T>(component: Type<T>) {
    const fixture = TestBed.createComponent(component);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Compares the whole trimmed text, so "No" cannot match a longer label that merely contains it.
  const button = (el: HTMLElement, text: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === text) as HTMLElement;

  describe('check-in question', () => {
    // Each row pairs a label with the state it must open: "No" has to reach the act = false branch
    // of answer(), "Yes" the true one.
    it.each([
      ['No', 'createCongrats'],
      ['Yes', 'useDisorders'],
    ])('"%s" answers through the check-in\'s mark, opens %s sliding up and closes', async (answer, state) => {
      vi.setSystemTime(new Date(2024, 4, 10, 9, 41, 27, 318));
      const el = await build(TodoActOrNotComponent);
      expect(el.textContent).toContain('Time to check-in!');
      expect(el.textContent).toContain('Did you use or act out today?');
      button(el, answer).click();
      expect(answered).toHaveBeenCalledOnce();
      expect(fakes.router.go).toHaveBeenCalledWith(state, 'up');
      expect(fakes.popup.close).toHaveBeenCalledTimes(1);
    });

    it("for a past day still answers today's mark", async () => {
      // Months count from zero, so this is 2 May 2024. The answer still carries no day, as
      // answered() takes no argument.
      TestBed.inject(RootScope).selectedDate.set(new Date(2024, 4, 2));
      button(await build(TodoActOrNotComponent), 'No').click();
      expect(answered).toHaveBeenCalledOnce();
    });

    it('the cross closes it and sends nothing', async () => {
      // Found by its aria-label, because the button helper matches text only.
      (await build(TodoActOrNotComponent)).querySelector<HTMLElement>('[aria-label="Close"]')!.click();
      expect(fakes.popup.close).toHaveBeenCalledTimes(1);
      expect(fakes.router.go).not.toHaveBeenCalled();
      expect(answered).not.toHaveBeenCalled();
    });
  });

  it('community: "OK" goes to the home feed and closes the dialog', async () => {
    const el = await build(CommunityComponent);
    expect(el.textContent).toContain('Comment or respond to any feed');
    button(el, 'OK').click();
    expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
    expect(fakes.popup.close).toHaveBeenCalledTimes(1);
  });
});

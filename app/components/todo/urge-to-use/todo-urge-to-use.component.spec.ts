import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { RootScope } from '../../utils/root-scope';
import { settle } from '../../utils/testing/settle';
import { Injectable } from '@angular/core';
import { DailyMark } from '../../utils/store/daily-mark';
import { TodoData } from '../todo-data';
import { TODO_URGE } from '../todo-urge';
import { TodoUrgeToUseComponent, URGE_UPDATED } from './todo-urge-to-use.component';

/** The urge card's mark as the urge feature keeps it: a rating holds the card until 12:00 tomorrow. */
@Injectable({ providedIn: 'root' })
class CardMark extends DailyMark {
  constructor() {
    super('urgeToUseLatest');
  }
  rated(): void {
    this.setToday(12);
  }
}

describe('urge dialog', () => {
  let fakes: SessionFakes;
  let urge: { update: ReturnType<typeof vi.fn>; updatedValue: ReturnType<typeof vi.fn>; mark?: CardMark };
  // Filled only when update() is called, so a test has to submit before it can resolve or reject.
  let settleUpdate: { resolve: (v?: unknown) => void; reject: (e?: unknown) => void };

  // The session is configured before the mark is injected, because injecting builds the injector.
  // The mark can join the urge object late, since the dialog reads it only on submit.
  beforeEach(() => {
    urge = {
      update: vi.fn(() => new Promise((resolve, reject) => (settleUpdate = { resolve, reject }))),
      updatedValue: vi.fn(() => 4),
    };
    fakes = configureSession([{ provide: TODO_URGE, useValue: urge }]);
    // The card's own mark, so what the store holds is what the feed card would read.
    urge.mark = TestBed.inject(CardMark);
    // Only Date is replaced: promises and real timers still run, while every new Date() gives the
    // same instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 10, 3, 23, 30, 12, 250));
  });

  afterEach(() => vi.useRealTimers());

  // Set the selected day, today's rating and any stored mark before calling this: the component
  // reads its day and start value once, when it is created.
  async function build() {
    const fixture = TestBed.createComponent(TodoUrgeToUseComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      range: el.querySelector('ion-range') as HTMLElement & { value?: unknown },
      submit: el.querySelector('.todo-dialog-link') as HTMLButtonElement,
    };
  }

  const slideTo = (range: HTMLElement, value: number) => range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

  it("for today starts at today's rating, with none at the lower end, and sends 1 when left unchanged", async () => {
    const { range, submit, el } = await build();
    expect(el.textContent).toContain('Check in anytime when you have a high urge to use.');
    expect(range.value).toBe(0);
    submit.click();
    // The slider shows 0 for "not rated", but ratings start at 1, so submit() turns an untouched 0
    // into 1.
    expect(urge.update).toHaveBeenCalledWith({ value: 1, createdAt: new Date(2024, 10, 3, 23, 30, 12, 250) });
    expect(urge.updatedValue).not.toHaveBeenCalled();
    // On its way: the card stays away, but an app closed now finds no mark and asks again.
    expect(fakes.db.entries.has('urgeToUseLatest')).toBe(false);
    expect(urge.mark!.isDue()).toBe(false);
    settleUpdate.resolve({});
    await settle();
    // Rated at 23:30:12.250, the mark becomes 12:00:00.250 of the same day: hour, minute and
    // second are set, the milliseconds stay.
    expect(fakes.db.entries.get('urgeToUseLatest')).toEqual(new Date(2024, 10, 3, 12, 0, 0, 250));
  });

  it('tells the member on success and closes; SUBMIT is off while the rating is on its way', async () => {
    TestBed.inject(TodoData).setUrgeToUse(6);
    const { fixture, range, submit } = await build();
    expect(range.value).toBe(6);
    slideTo(range, 8);
    submit.click();
    await fixture.whenStable();
    expect(submit.disabled).toBe(true);
    // A click on a disabled button does nothing, so the count stays at one; submit() also returns
    // early while sending.
    submit.click();
    expect(urge.update).toHaveBeenCalledTimes(1);
    expect(urge.update.mock.calls[0][0].value).toBe(8);

    settleUpdate.resolve({});
    await settle();
    expect(fakes.toast.show).toHaveBeenCalledWith(URGE_UPDATED);
    expect(fakes.popup.close).toHaveBeenCalledTimes(1);
    // Even an 8, which would open the hotline from the feed card, does not open it from the
    // dialog.
    expect(fakes.popup.openHotline).not.toHaveBeenCalled();
  });

  it('for a past day starts at that day\'s rating and sends the day with its offset, writing no mark', async () => {
    const day = new Date(2024, 6, 14);
    TestBed.inject(RootScope).selectedDate.set(day);
    const { range, submit } = await build();
    expect(range.value).toBe(4);
    submit.click();
    // The offset is taken from the rated day, not from now, because daylight saving can make the
    // two differ.
    expect(urge.update).toHaveBeenCalledWith({ value: 4, createdAt: day, timezone: day.getTimezoneOffset() });
    expect(fakes.db.set).not.toHaveBeenCalled();
  });

  it.each([
    ['no mark before', undefined, undefined],
    ["yesterday's mark", new Date(2024, 10, 2, 12, 0, 0, 5), new Date(2024, 10, 2, 12, 0, 0, 5)],
  ])('a refused rating keeps the dialog with its value, says so, and puts back %s', async (_case, before, after) => {
    // The odd 5 milliseconds make the old mark recognisable, so a newly written mark could not
    // pass for the restored one.
    if (before) fakes.db.entries.set('urgeToUseLatest', before);
    const { fixture, range, submit } = await build();
    slideTo(range, 9);
    submit.click();
    settleUpdate.reject({ status: 500 });
    await settle();
    // Lets the view render again after the rejection, so the button's disabled state is current.
    await fixture.whenStable();
    expect(fakes.toast.error).toHaveBeenCalledTimes(1);
    expect(fakes.toast.show).not.toHaveBeenCalled();
    expect(fakes.popup.close).not.toHaveBeenCalled();
    expect(fakes.db.entries.get('urgeToUseLatest')).toEqual(after);
    expect(submit.disabled).toBe(false);
    expect(range.value).toBe(9);
  });
});

/*
 * Exercises the feed card from its first check to the outcome of a rating, with the clock set to
 * 15:00 on 10 March 2026 unless a case moves it. Whether the card shows depends on the session and
 * on the age of the "urgeToUseLatest" mark, so the tests seed the store, build the card and then
 * compare visibility and mark. Requests are answered at once, refused, or held open to look at the
 * time in between.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { CreateUrgeToUse, NOT_RECORDED_TEXT, RECORDED_TEXT } from './create-urge-to-use.component';

/**
 * Local time in March 2026; the month index 2 counts from zero.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

describe('createUrgeToUse, the feed card', () => {
  let fakes: FeatureFakes;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(10, 15));
    fakes = configureFeature();
    // check() shows the card only when the session exists, so a member is set before any card is
    // built.
    fakes.session.user.set({ _id: 'me', username: 'sam' });
  });
  afterEach(() => vi.useRealTimers());

  // The card runs check() in its constructor, so the clock and the stored mark must be in place
  // before this call.
  function build() {
    const fixture = TestBed.createComponent(CreateUrgeToUse);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const submit = () => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'SUBMIT') as HTMLButtonElement;
    // The member moves the slider: the range reports where it stopped.
    const slide = (value: number) => {
      el.querySelector('ion-range')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    return {
      card: fixture.componentInstance,
      slide,
      // Signals reach the DOM only after change detection, so it runs before each look.
      shown: () => (fixture.detectChanges(), !!el.querySelector('.daily-card')),
      submit,
      disabled: () => (fixture.detectChanges(), submit().disabled),
    };
  }

  // The mark ages in whole hours: from 12:00 on the 9th to 11:59 on the 10th is 23, so the card
  // stays hidden; at 12:00 it is 24 and the card shows.
  it.each([
    ['no mark', null, at(10, 9), true],
    ['a rating at 12:00 yesterday, at 11:59', at(9, 12), at(10, 11, 59), false],
    ['a rating at 12:00 yesterday, from 12:00', at(9, 12), at(10, 12), true],
  ])('with %s, shows: %s', (_case, mark, now, shown) => {
    vi.setSystemTime(now);
    if (mark) fakes.db.set('urgeToUseLatest', mark);
    expect(build().shown()).toBe(shown);
  });

  it('SUBMIT is off while its request is pending: one request, one badge step', async () => {
    let answer!: () => void;
    // Keeps the request open until answer() is called; answer is assigned only once post has run.
    fakes.api.post.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ data: { urgeToUse: {} }, status: 200, url: '' }))),
    );
    const view = build();
    view.submit().click();
    expect(view.disabled()).toBe(true);
    view.submit().click();
    // Calls the method directly, past the disabled button, to prove that the sending guard alone
    // stops a second request.
    await view.card.submit();
    expect(fakes.api.post).toHaveBeenCalledOnce();
    expect(fakes.api.post.mock.calls[0][1]).toEqual({ urgeToUse: { value: 1, createdAt: '2026-03-10' } });
    answer();
    await settle();
    expect(view.shown()).toBe(false);
  });

  // The limit is exclusive: 6 > 5 opens the hotline, 5 > 5 does not.
  it.each([
    [6, true],
    [5, false],
  ])('a saved %i hides the card, shows the toast and offers the hotline: %s', async (value, hotline) => {
    fakes.api.post.mockResolvedValue({ data: { urgeToUse: {} }, status: 200, url: '' });
    const view = build();
    view.slide(value);
    await view.card.submit();
    expect(view.shown()).toBe(false);
    expect(fakes.toast.show).toHaveBeenCalledWith(RECORDED_TEXT);
    expect(fakes.popup.openHotline).toHaveBeenCalledTimes(hotline ? 1 : 0);
    // Rated at 15:00, marked at 12:00 the same day, so the next prompt is due 21 hours later, at
    // 12:00 tomorrow.
    expect(fakes.db.entries.get('urgeToUseLatest')).toEqual(at(10, 12));
    expect(fakes.log.show).toHaveBeenCalledWith('creating an urge to use');
  });

  it('while a rating is on its way the card stays away, but the store keeps the mark from before it', async () => {
    fakes.db.set('urgeToUseLatest', at(8, 12));
    let answer!: () => void;
    fakes.api.post.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ data: { urgeToUse: {} }, status: 200, url: '' }))));
    const view = build();
    view.slide(4);
    // Not awaited: submit() has run up to its request, so the mark is held but not yet rated.
    const submitted = view.card.submit();
    expect(fakes.db.entries.get('urgeToUseLatest')).toEqual(at(8, 12));
    // Returning to the feed runs check() again. The stored mark is 51 hours old and would be due;
    // only the hold keeps the card away.
    fakes.events.emitState('findFeed');
    expect(view.shown()).toBe(false);
    answer();
    await submitted;
    expect(fakes.db.entries.get('urgeToUseLatest')).toEqual(at(10, 12));
  });

  it('a refused rating is reported, its mark taken back and the card stays to send it again', async () => {
    fakes.db.set('urgeToUseLatest', at(8, 12));
    fakes.api.post.mockRejectedValue(failure(503, {}));
    const view = build();
    view.slide(8);
    await view.card.submit();
    expect(fakes.toast.error).toHaveBeenCalledWith(NOT_RECORDED_TEXT);
    expect(fakes.popup.openHotline).not.toHaveBeenCalled();
    expect(fakes.db.entries.get('urgeToUseLatest')).toEqual(at(8, 12));
    expect(view.shown()).toBe(true);
    expect(view.disabled()).toBe(false);
    // After restore() the old mark counts again, so a fresh check() also finds the card due.
    fakes.events.emitState('findFeed');
    expect(view.shown()).toBe(true);
    expect(view.card.value()).toBe(8);
  });
});

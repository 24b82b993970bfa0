/*
 * Checks when the feed's check-in card shows and what its buttons change. Each test sets the
 * device's clock, and where needed a stored mark, before building the card, because the card
 * decides on its visibility as it is constructed. Later steps move the clock, emit an event or tap
 * a button, then look at the rendered card, the stored mark and the faked router and log.
 */
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../../utils/root-scope';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { CheckInLatest } from '../check-in-latest';
import { ActOrNot } from './act-or-not.component';

/** Local times: the rules count hours on the device's clock. */
const at = (day: number, hour: number, minute = 0, second = 0, ms = 0) => new Date(2026, 2, day, hour, minute, second, ms);

describe('actOrNot, the feed card', () => {
  let fakes: FeatureFakes;

  beforeEach(() => {
    // Just Date is faked, so real timers and promises keep running; the time stands still until a
    // test sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    fakes = configureFeature();
    fakes.session.user.set({ _id: 'me', username: 'sam' });
  });
  afterEach(() => vi.useRealTimers());

  function build() {
    const fixture = TestBed.createComponent(ActOrNot);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Change detection runs first, so that effects and signal changes have reached the DOM before
    // it is queried.
    const shown = () => {
      fixture.detectChanges();
      return !!el.querySelector('.daily-card');
    };
    const tap = (name: string) => {
      // Matches the visible text or the aria-label, so a button can be found by either.
      const button = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name);
      button!.click();
    };
    return { fixture, shown, tap };
  }

  // Whole hours decide. From 18:00:00.250 to 17:59 the next day is 23 of them, so the card stays
  // hidden; at 18:00:01 it is 24 and the card shows. Exactly 24 hours, 12:00 to 12:00, is enough,
  // and a mark still ahead of the clock hides the card.
  it.each([
    ['no mark yet', null, at(10, 9), true],
    ['an answer at 18:00 yesterday, at 17:59 today (23 whole hours)', at(9, 18, 0, 0, 250), at(10, 17, 59), false],
    ['an answer at 18:00 yesterday, once 24 hours have passed', at(9, 18, 0, 0, 250), at(10, 18, 0, 1), true],
    ['a post at 12:00 yesterday, at 11:59 today', at(9, 12), at(10, 11, 59), false],
    ['a post at 12:00 yesterday, from 12:00 today', at(9, 12), at(10, 12), true],
    ['an answer tapped this morning: a mark in the future', at(10, 18), at(10, 9), false],
  ])('with %s, shows: %s', (_case, mark, now, shown) => {
    vi.setSystemTime(now);
    if (mark) fakes.db.set('checkInLatest', mark);
    expect(build().shown()).toBe(shown);
  });

  it('never shows while nobody is signed in, whatever the mark', () => {
    fakes.session.user.set(null);
    vi.setSystemTime(at(10, 9));
    expect(build().shown()).toBe(false);
  });

  it('checks again at each arrival at the feed; the close mark hides it only until then', () => {
    fakes.db.set('checkInLatest', at(9, 18));
    vi.setSystemTime(at(10, 17, 59));
    const card = build();
    expect(card.shown()).toBe(false);
    vi.setSystemTime(at(10, 18, 1));
    // Moving the clock triggers no check by itself; the arrival at the feed does.
    fakes.events.emitState('findFeed');
    expect(card.shown()).toBe(true);
    card.tap('Close');
    expect(card.shown()).toBe(false);
    // Closing leaves the mark untouched, which is why the next arrival brings the card back.
    expect(fakes.db.entries.get('checkInLatest')).toEqual(at(9, 18));
    fakes.events.emitState('findFeed');
    expect(card.shown()).toBe(true);
  });

  it.each([
    ['No', 'createCongrats', 'pressed no in act or not'],
    ['Yes', 'useDisorders', 'pressed yes in act or not'],
  ])('"%s" marks today 18:00, hides the card and opens %s for today', (answer, state, logged) => {
    // The odd seconds and milliseconds show what the mark keeps: 09:30:12.345 becomes
    // 18:00:00.345.
    vi.setSystemTime(at(10, 9, 30, 12, 345));
    // An earlier day is preselected so that the null expected below proves the answer cleared it.
    TestBed.inject(RootScope).selectedDate.set(at(2, 0));
    const card = build();
    card.tap(answer);
    expect(fakes.db.entries.get('checkInLatest')).toEqual(at(10, 18, 0, 0, 345));
    expect(card.shown()).toBe(false);
    expect(TestBed.inject(RootScope).selectedDate()).toBeNull();
    expect(fakes.router.go).toHaveBeenCalledWith(state, 'up');
    expect(fakes.log.show).toHaveBeenCalledWith(logged);
  });

  it('comes back when a refused check-in takes its mark back', () => {
    vi.setSystemTime(at(10, 9));
    const card = build();
    card.tap('No');
    // The post moves the mark from 18:00 to 12:00, still ahead of 09:00, so the card stays hidden.
    // Restoring then goes back past both writes to the state before the tap, which had no mark.
    TestBed.inject(CheckInLatest).posted();
    expect(card.shown()).toBe(false);
    TestBed.inject(CheckInLatest).restore();
    expect(fakes.db.entries.has('checkInLatest')).toBe(false);
    expect(card.shown()).toBe(true);
  });

  it('asks the next member afresh: sign-out removes the mark', () => {
    vi.setSystemTime(at(10, 9));
    const card = build();
    card.tap('No');
    // The faked user stays signed in here, so the card's return comes from the removed mark alone.
    fakes.events.emit('logout');
    expect(fakes.db.entries.has('checkInLatest')).toBe(false);
    expect(card.shown()).toBe(true);
  });
});

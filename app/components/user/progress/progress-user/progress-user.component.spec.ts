/*
 * Checks the helpers that give each day its classes, then mounts ProgressUser with a faked API,
 * sheet and gestures and uses it as a member would. The clock stands at 20 January 2026 and the
 * account dates from 15 November 2025, so going back one month crosses a year and going back two
 * reaches the earliest month. build() mounts the screen and returns readers for its footer, day
 * cells and requests. Requests stay pending until a test answers them, which lets answers arrive
 * late, out of order or as failures.
 */
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { HeaderDynamo } from '../../../layout/header-dynamo';
import { RootScope } from '../../../utils/root-scope';
import { FeatureFakes, configureFeature } from '../../../utils/testing/feature-fakes';
import { FakeRequest, failure } from '../../../utils/testing/fake-api-socket';
import { settle } from '../../../utils/testing/settle';
import { Loading } from '../../../utils/ui/loading';
import { ProgressDay, decorateMonth, disorderClass, eventClassOf } from '../progress-day';
import { UpdateProgressSheet } from '../update-progress-sheet';
import { ProgressUser } from './progress-user.component';

/**
 * Takes the month as 1 to 12. Noon local time is turned into a UTC instant that reads back as the
 * same day on this device's clock; the hour is given when two records share a day.
 */
const day = (y: number, m: number, d: number, hour = 12) => new Date(y, m - 1, d, hour).toISOString();

describe('progress day classes', () => {
  // The urge reaches the class only on a day of use: act false with an urge of 3 is plain
  // "not-act", and an urge of 0 adds no suffix.
  it.each([
    [{ act: true, urgeToUse: 6 }, 'act urge-6'],
    [{ act: true, urgeToUse: 0 }, 'act'],
    [{ act: true }, 'act'],
    [{ act: false, urgeToUse: 3 }, 'not-act'],
    [{ act: null, urgeToUse: 7 }, 'not-act'],
  ])('%j is "%s"', (record, cls) => {
    expect(eventClassOf(record as ProgressDay)).toBe(cls);
  });

  it('names each quantity\'s icon after its disorder, every blank a dash, and drops what is no day', () => {
    expect(disorderClass('Sexual Compulsive')).toBe('sexual-compulsive');
    expect(disorderClass('Crystal meth')).toBe('crystal-meth');
    const [record, ...rest] = decorateMonth([
      { date: day(2026, 5, 3), act: true, urgeToUse: 2, disorders: [{ disorder: 'Crystal meth', quantity: 2, unit: 'lines' }] },
      { date: 'soon', act: false },
      null,
    ]);
    // The text "soon" is no date and null is no object, so both are filtered out before any field
    // is added.
    expect(rest).toEqual([]);
    expect(record.eventClass).toBe('act urge-2');
    expect(record.disorders?.[0].class).toBe('crystal-meth');
    // A record without disorders gets an empty list, so a reader can loop over it without a check.
    expect(decorateMonth([{ date: day(2026, 5, 4), act: false }])[0].disorders).toEqual([]);
  });
});

describe('progressUser', () => {
  let fakes: FeatureFakes;
  let sheet: { open: ReturnType<typeof vi.fn> };
  let root: RootScope;

  beforeEach(() => {
    // setTimeout is faked along with Date so that the swipe test can step through its delays;
    // promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 0, 20, 10));
    // Counts the openings without presenting a sheet.
    sheet = { open: vi.fn(async () => undefined) };
    fakes = configureFeature([
      { provide: UpdateProgressSheet, useValue: sheet },
      { provide: GestureController, useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) } },
      { provide: Loading, useValue: { show: vi.fn(), close: vi.fn(), isShown: () => false } },
    ]);
    // With the account made on the 15th, 14 November 2025 is the first day that may be chosen.
    fakes.session.user.set({ _id: 'me', username: 'sam', createdAt: new Date(2025, 10, 15, 9).toISOString() });
    root = TestBed.inject(RootScope);
  });
  afterEach(() => vi.useRealTimers());

  function build() {
    // A day left over from elsewhere is set before mounting, so the tests can see that opening the
    // screen clears it.
    root.selectedDate.set(new Date(2025, 11, 1));
    const fixture = TestBed.createComponent(ProgressUser);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const detect = () => fixture.detectChanges();
    // The footer's texts, one per element that holds text, in page order.
    const text = () =>
      [...el.querySelectorAll('.progress-footer *')]
        .filter((node) => node.children.length === 0)
        .map((node) => node.textContent?.trim())
        .filter(Boolean)
        .join(' ');
    const cell = (key: string) => el.querySelector<HTMLButtonElement>(`button[data-day="${key}"]`)!;
    // Filters afresh on each call, so requests sent after build() are found too; the index is the
    // order of sending.
    const requests = () => fakes.api.requests.filter((r) => r.path === '/users/progress');
    // The order matters: the promise has to be settled before change detection, or the page would
    // still show the state before the answer.
    const answer = async (request: FakeRequest, list: unknown[]) => {
      request.resolve(list);
      await settle();
      detect();
    };
    return { el, detect, text, cell, requests, answer, component: fixture.componentInstance };
  }

  it('opens on this month, named in capitals, with today selected and the days from the day before the account', async () => {
    const view = build();
    expect(root.selectedDate()).toBeNull();
    // A month of the current year is named without the year; compare "DECEMBER 2025" further down.
    expect(TestBed.inject(HeaderDynamo).header).toBe('JANUARY');
    expect(view.requests()[0].params).toEqual({ month: 1, year: 2026 });
    // Two records fall on the 20th, and the footer is expected to show the later one in the list.
    await view.answer(view.requests()[0], [
      { date: day(2026, 1, 20, 8), act: false, urgeToUse: 2, description: 'first' },
      { date: day(2026, 1, 20, 20), act: null, urgeToUse: 3, description: 'last of the day' },
      { date: day(2026, 1, 5), act: true },
    ]);
    expect(view.text()).toContain('last of the day');
    expect(view.cell('2026-01-05').className).toContain('calendar-day-marked');
    expect(view.cell('2026-01-20').classList).toContain('not-act');
    // The 21st is tomorrow on the frozen clock, and days to come cannot be chosen.
    expect(view.cell('2026-01-21').disabled).toBe(true);
    // Monday first: 1 January 2026 is a Thursday, so three blanks come before it.
    const first = [...view.el.querySelectorAll('tbody tr:first-child td')].map((td) => td.textContent?.trim());
    expect(first).toEqual(['', '', '', '1', '2', '3', '4']);
    // The names start at index 1 of a list that begins with Sunday and wrap round: (1 + 6) % 7 = 0
    // puts Sunday last. Each is cut to three letters.
    expect([...view.el.querySelectorAll('.calendar-day-name')].map((th) => th.textContent?.trim())).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  it('shows a day with no check-in and an urge as "not-act", with the urge and neither activities nor the no-use line', async () => {
    const view = build();
    await view.answer(view.requests()[0], [{ date: day(2026, 1, 12), act: null, urgeToUse: 5 }]);
    view.cell('2026-01-12').click();
    view.detect();
    expect(view.cell('2026-01-12').classList).toContain('not-act');
    expect(view.text()).toContain('Urge to use 5');
    expect(view.text()).not.toContain('Activities');
    // act null means no check-in was made, which is not the same as false, so the screen must not
    // claim a day without use.
    expect(view.text()).not.toContain("You haven't act this day");
    expect(view.text()).toContain('UPDATE');
  });

  // Each row gives the record's fields, the texts the footer must hold and those it must not. The
  // date is added by the test, so both rows are about 9 January.
  it.each([
    ['a day of use', { act: true, urgeToUse: 8, disorders: [{ disorder: 'Gambling', quantity: 90, unit: 'minutes' }], description: 'payday' }, ['Activities', 'Urge to use 8', 'Gambling 90 minutes', 'Description payday', 'UPDATE'], ["You haven't"]],
    ['a day without use', { act: false, description: 'a walk' }, ['Description a walk', "You haven't act this day", 'UPDATE'], ['Activities', 'Urge to use']],
  ])('shows %s', async (_case, record, shown, hidden) => {
    const view = build();
    await view.answer(view.requests()[0], [{ date: day(2026, 1, 9), ...record }]);
    view.cell('2026-01-09').click();
    view.detect();
    for (const text of shown) expect(view.text()).toContain(text);
    for (const text of hidden) expect(view.text()).not.toContain(text);
  });

  it('says so for a day without a record, and "Add" records for the day tapped; before any tap, for today', async () => {
    const view = build();
    await view.answer(view.requests()[0], []);
    expect(view.text()).toContain("We don't have any information about this day");
    view.el.querySelector<HTMLButtonElement>('.progress-button')!.click();
    // Null stands for today: before any tap, "Add" must not turn the day shown into a chosen date.
    expect(root.selectedDate()).toBeNull();
    expect(sheet.open).toHaveBeenCalledTimes(1);

    view.cell('2026-01-07').click();
    view.detect();
    view.el.querySelector<HTMLButtonElement>('.progress-button')!.click();
    // The calendar hands over a tapped day as local midnight, so the date carries no hour from the
    // clock.
    expect(root.selectedDate()).toEqual(new Date(2026, 0, 7));
    expect(sheet.open).toHaveBeenCalledTimes(2);
  });

  it('goes back from January to December of the year before, selects its first day, and a refresh reloads that December', async () => {
    const view = build();
    await view.answer(view.requests()[0], []);
    view.el.querySelector<HTMLButtonElement>('.calendar-previous')!.click();
    view.detect();
    expect(TestBed.inject(HeaderDynamo).header).toBe('DECEMBER 2025');
    // The calendar reports this step as index -1 with year 2025, so adding one to the index would
    // ask for month 0; the request has to name month 12.
    expect(view.requests()[1].params).toEqual({ month: 12, year: 2025 });
    await view.answer(view.requests()[1], [{ date: day(2025, 12, 1), act: false, description: 'the first of December' }]);
    expect(view.text()).toContain('the first of December');

    // A day is chosen again before the refresh, to show that the refresh lets it go and still
    // reloads the month on screen, not the current one.
    root.selectedDate.set(new Date(2025, 11, 3));
    fakes.events.emit('refreshProgress');
    expect(root.selectedDate()).toBeNull();
    expect(view.requests()[2].params).toEqual({ month: 12, year: 2025 });
  });

  it('keeps the selection when the new month has no record on its first day', async () => {
    const view = build();
    await view.answer(view.requests()[0], [{ date: day(2026, 1, 20), act: false, description: 'today' }]);
    view.el.querySelector<HTMLButtonElement>('.calendar-previous')!.click();
    // December has a record on the 9th but none on the 1st, so there is nothing to move the
    // selection to, and the footer keeps the record of 20 January although that month has been
    // left.
    await view.answer(view.requests()[1], [{ date: day(2025, 12, 9), act: true }]);
    expect(view.text()).toContain('today');
  });

  it('shows only the month asked for last when an earlier answer comes late', async () => {
    const view = build();
    // January's request is held unanswered while the member moves on to December.
    const [january] = view.requests();
    view.el.querySelector<HTMLButtonElement>('.calendar-previous')!.click();
    view.detect();
    const december = view.requests()[1];
    await view.answer(december, [{ date: day(2025, 12, 1), act: false, description: 'december' }]);
    // January's answer arrives last; if arrival order decided, its record would replace December's
    // under a December header.
    await view.answer(january, [{ date: day(2026, 1, 20), act: true, description: 'january' }]);
    expect(view.component.records().map((r) => r.description)).toEqual(['december']);
    expect(view.text()).toContain('december');
  });

  it('after a check-in saved elsewhere reloads the month and selects today\'s new record', async () => {
    const view = build();
    await view.answer(view.requests()[0], []);
    // The refresh comes after an empty first answer, so the text can only come from the second
    // request.
    fakes.events.emit('refreshProgress');
    await view.answer(view.requests()[1], [{ date: day(2026, 1, 20, 9), act: false, description: 'just now' }]);
    expect(view.text()).toContain('just now');
  });

  it('keeps what it showed when a month cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = build();
    await view.answer(view.requests()[0], [{ date: day(2026, 1, 20), act: false, description: 'kept' }]);
    fakes.events.emit('refreshProgress');
    // Rejected directly, since answer() can only resolve; settling and redrawing are therefore
    // done by hand.
    view.requests()[1].reject(failure(500, {}, '/users/progress', 'get'));
    await settle();
    view.detect();
    expect(view.text()).toContain('kept');
    // The failure stays quiet: the member keeps the old month and sees no error toast.
    expect(fakes.toast.error).not.toHaveBeenCalled();
  });

  it('turns a swipe into the next or previous month, with the slide class for half a second', async () => {
    const view = build();
    await view.answer(view.requests()[0], []);
    // The gesture controller is a stub that never reports a swipe, so the handler is called
    // directly. A swipe to the right goes back a month, and the slide class is "left".
    view.component.swipe('right');
    view.detect();
    expect(view.el.querySelector('.progress-calendar')!.classList).toContain('left');
    // Runs the timers due at once; the request for the new month is expected only after that.
    vi.advanceTimersByTime(0);
    expect(view.requests()[1].params).toEqual({ month: 12, year: 2025 });
    vi.advanceTimersByTime(500);
    view.detect();
    expect(view.el.querySelector('.progress-calendar')!.classList).not.toContain('left');
    view.component.swipe('left');
    vi.advanceTimersByTime(0);
    // January was loaded at the start, yet it is asked for again on return, so each change of
    // month brings fresh records.
    expect(view.requests()[2].params).toEqual({ month: 1, year: 2026 });
  });

  it('lets the chosen day go when the member comes back to the calendar without posting', () => {
    build();
    // Set after build(), because opening the screen clears the chosen day and would hide what is
    // tested here.
    root.selectedDate.set(new Date(2026, 0, 7));
    fakes.events.emitState('myProgress');
    expect(root.selectedDate()).toBeNull();
  });

  it('lets nothing before the day before the account be chosen, nor go to a month before it', async () => {
    const view = build();
    await view.answer(view.requests()[0], []);
    view.el.querySelector<HTMLButtonElement>('.calendar-previous')!.click();
    // The second click needs no redraw in between: the first has already moved the calendar's
    // signal to December, and the step to November is checked against that.
    view.el.querySelector<HTMLButtonElement>('.calendar-previous')!.click();
    view.detect();
    expect(view.requests().at(-1)!.params).toEqual({ month: 11, year: 2025 });
    // Days are compared as "YYYY-MM-DD" text, which sorts like the dates: the 13th comes before
    // the bound of the 14th and is disabled, while the bound itself stays open.
    expect(view.cell('2025-11-13').disabled).toBe(true);
    expect(view.cell('2025-11-14').disabled).toBe(false);
    // One more step would be "2025-10", which is less than the bound's month "2025-11", so the
    // arrow is off.
    expect(view.el.querySelector<HTMLButtonElement>('.calendar-previous')!.disabled).toBe(true);
  });
});

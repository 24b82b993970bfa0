/*
 * Drives the calendar button through real clicks, with the device calendar, server, session,
 * store, confirm dialog and toast replaced by fakes. Each test sets up the signed-in user and the
 * kept event ids, builds the component, clicks, waits for the promises to finish, then checks the
 * label and what reached the fakes. The last group fixes the phone's clock and zone to check the
 * instant at which the event starts.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../utils/testing/settle';
import { Meeting } from '../meeting';
import { MeetingFakes, configureMeetings, meetingRecord } from '../testing/meeting-fakes';
import { MeetingCalendarComponent, NOTHING_REMOVED, calendarEvent } from './meeting-calendar.component';

/**
 * Reaches Node's environment through `globalThis` with a hand-written type, so the spec can switch
 * `TZ` without Node's type declarations.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('meetingCalendar', () => {
  let fakes: MeetingFakes;
  beforeEach(() => {
    fakes = configureMeetings();
    fakes.api.answer = async () => ({ data: {}, status: 200 });
    fakes.session.user.set({ _id: 'me', username: 'sam', inCalendar: [] });
  });

  // The first `detectChanges` runs `ngOnInit`, which reads the session's list once. A test must
  // therefore set the user before calling this. `label` renders again before reading, so it shows
  // the current signal value.
  function build(record = meetingRecord()) {
    const fixture = TestBed.createComponent(MeetingCalendarComponent);
    fixture.componentRef.setInput('meeting', new Meeting(record));
    fixture.detectChanges();
    const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    const label = () => (fixture.detectChanges(), button().textContent!.trim());
    return { fixture, calendar: fixture.componentInstance, button, label };
  }

  it('adds an hour-long event at the next meeting time, keeps its id, and marks the meeting on the server', async () => {
    const { button, label } = build();
    expect(label()).toBe('Add');
    button().click();
    // Checked before anything is awaited: the label changes on the click itself, not once the
    // calendar has answered.
    expect(label()).toBe('Remove');
    // The meeting's zone is looked up first.
    await vi.waitFor(() => expect(fakes.calendar.create).toHaveBeenCalled());
    // `waitFor` returns as soon as `create` has been called. Keeping the id, the toast and the
    // server call come after its promise resolves, so they need this extra wait.
    await settle();
    const event = fakes.calendar.create.mock.calls[0][0];
    expect(event).toMatchObject({ title: 'serenity group', location: '10 Elm St, Conshohocken, PA', notes: 'Side door' });
    // 3600000 ms is 60 × 60 × 1000, one hour.
    expect(event.end.getTime() - event.start.getTime()).toBe(3600000);
    expect(fakes.db.get('calendarEvents')).toEqual({ mtg1: 'event-1' });
    expect(fakes.toast.show).toHaveBeenCalledWith('calendar added success');
    expect(fakes.api.calls.at(-1)).toMatchObject({ path: '/users/meeting/calendar/add', params: { _id: 'mtg1' } });
  });

  // The label went to "Remove" on the click, so "Add" at the end shows that the refusal undid it.
  // The early return also skips the toast and the server mark.
  it('puts the button back when the calendar refuses, and sends nothing', async () => {
    fakes.calendar.create.mockRejectedValueOnce(new Error('denied'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { button, label } = build();
    button().click();
    await vi.waitFor(() => expect(fakes.calendar.create).toHaveBeenCalled());
    await settle();
    expect(label()).toBe('Add');
    expect(fakes.toast.show).not.toHaveBeenCalled();
    expect(fakes.api.requests).toHaveLength(0);
  });

  it('removes the event it made, after "yes", and says so', async () => {
    fakes.session.user.set({ _id: 'me', username: 'sam', inCalendar: [{ meeting: 'mtg1' }] });
    // A second meeting's event is stored too, to show that removal forgets just the entry of this
    // meeting.
    fakes.db.set('calendarEvents', { mtg1: 'event-7', other: 'event-8' });
    const { button, label } = build();
    expect(label()).toBe('Remove');
    button().click();
    await settle();
    expect(fakes.confirm).toHaveBeenCalledWith({ title: 'calendar remove', content: 'sure ?', cancel: 'no', ok: 'yes' });
    expect(fakes.calendar.remove).toHaveBeenCalledWith('event-7');
    expect(label()).toBe('Add');
    expect(fakes.toast.show).toHaveBeenCalledWith('calendar removed success');
    expect(fakes.db.get('calendarEvents')).toEqual({ other: 'event-8' });
    expect(fakes.api.calls.at(-1)).toMatchObject({ path: '/users/meeting/calendar/remove' });
  });

  // In the first row no id is kept, so the device is never asked and its prepared answer of true
  // must not matter. In the second row the device is asked for 'event-7' and answers false. Both
  // have to end in the same message.
  it.each([
    ['no event was kept for it (added on another device, or a file in a browser)', null, true],
    ['the calendar no longer holds that event', 'event-7', false],
  ])('reports that nothing was removed when %s, never a success', async (_, kept, removed) => {
    fakes.session.user.set({ _id: 'me', username: 'sam', inCalendar: [{ meeting: 'mtg1' }] });
    if (kept) fakes.db.set('calendarEvents', { mtg1: kept });
    fakes.calendar.remove.mockResolvedValue(removed);
    const { button } = build();
    button().click();
    await settle();
    expect(fakes.toast.show).toHaveBeenCalledWith(NOTHING_REMOVED);
    expect(fakes.toast.show).not.toHaveBeenCalledWith('calendar removed success');
  });

  it('keeps "Remove" when the member says "no" or the calendar refuses the removal', async () => {
    fakes.session.user.set({ _id: 'me', username: 'sam', inCalendar: [{ meeting: 'mtg1' }] });
    fakes.db.set('calendarEvents', { mtg1: 'event-7' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { button, label } = build();
    // The fake dialog rejects for "no", once only. The second click below is confirmed and gets as
    // far as the device.
    fakes.confirm.mockRejectedValueOnce(undefined);
    button().click();
    await settle();
    expect(label()).toBe('Remove');
    expect(fakes.calendar.remove).not.toHaveBeenCalled();
    fakes.calendar.remove.mockRejectedValueOnce(new Error('denied'));
    button().click();
    await settle();
    expect(label()).toBe('Remove');
    // The id has to survive a refused removal, otherwise a later try could not find the event.
    expect(fakes.db.get('calendarEvents')).toEqual({ mtg1: 'event-7' });
    expect(fakes.api.requests).toHaveLength(0);
  });

  it('asks a visitor to sign in instead', async () => {
    fakes.session.user.set(null);
    const { button, label } = build();
    button().click();
    await settle();
    expect(label()).toBe('Add');
    expect(fakes.calendar.create).not.toHaveBeenCalled();
  });

  // The duration of 90 is not used for the end: 19:00 gives 20:00, not 20:30. Months count from 0
  // in `Date`, so 5 is June. No zone is passed, so the times are on the local clock.
  it('the event of a meeting of 90 minutes still lasts an hour', () => {
    const event = calendarEvent(new Meeting(meetingRecord({ duration: 90 })), undefined, new Date(2025, 5, 10, 16, 0));
    expect(event.start).toEqual(new Date(2025, 5, 10, 19, 0));
    expect(event.end).toEqual(new Date(2025, 5, 10, 20, 0));
  });

  describe('with the phone in New York', () => {
    // Read while the group is being set up, before `beforeEach` changes it, so that `afterEach`
    // can restore it.
    const zone = env['TZ'];
    beforeEach(() => {
      env['TZ'] = 'America/New_York';
      // Only `Date` is faked. The real timers keep running, which `waitFor` needs for its polling.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Tuesday 10 June 2025, 17:00 in New York, 16:00 in Chicago.
      vi.setSystemTime(new Date('2025-06-10T21:00:00Z'));
    });
    afterEach(() => {
      vi.useRealTimers();
      // Assigning undefined to an environment variable in Node would store the text 'undefined',
      // so an unset variable has to be deleted.
      if (zone === undefined) delete env['TZ'];
      else env['TZ'] = zone;
    });

    // In June Chicago is five hours behind UTC and New York four. So 17:30 in Chicago is 22:30Z,
    // while 17:30 on the phone is 21:30Z and 19:00 is 23:00Z. All three times are still ahead at
    // 21:00Z, so the event falls on the same day.
    it.each([
      ['a Chicago meeting at 17:30 starts at 17:30 in Chicago', { latitude: 41.8781, longitude: -87.6298, city: 'Chicago', state: 'IL', time: 1730 }, '2025-06-10T22:30:00.000Z'],
      ['a Conshohocken meeting at 19:00 starts at 19:00 on the phone', {}, '2025-06-10T23:00:00.000Z'],
      ['a meeting without a position is read on the phone\'s clock', { latitude: undefined, longitude: undefined, time: 1730 }, '2025-06-10T21:30:00.000Z'],
    ])('%s', async (_, fields, start) => {
      const { button } = build(meetingRecord(fields));
      button().click();
      await vi.waitFor(() => expect(fakes.calendar.create).toHaveBeenCalled());
      const event = fakes.calendar.create.mock.calls[0][0];
      expect([event.start.toISOString(), event.end.getTime() - event.start.getTime()]).toEqual([start, 3600000]);
    });
  });
});

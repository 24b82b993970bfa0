/*
 * Drives the page of one meeting through its rendered buttons, with the API, session, router,
 * toast and log replaced by fakes. Each test opens the page with open(), which queues the API
 * answers and the route params, builds the component and waits for its first requests. Tests then
 * tap buttons by label and compare the signals, the DOM and the recorded calls. The fakes are made
 * anew before each test, so a member record or an answer set in one test does not reach the next.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../utils/testing/settle';
import { MeetingCalendarComponent } from '../calendar/meeting-calendar.component';
import { Meeting } from '../meeting';
import { MeetingData } from '../meeting-data';
import { OneMapComponent } from '../one-map/one-map.component';
import { MeetingFakes, configureMeetings, meetingRecord } from '../testing/meeting-fakes';
import { FindOneMeetingComponent, checkInPictures } from './find-one-meeting.component';

/**
 * Takes the place of the real map under the same selector; the input has to stay, because the
 * page's template binds a meeting to it.
 */
@Component({ selector: 'one-map', template: '' })
class StillMap {
  readonly meeting = input<Meeting>();
}

@Component({ selector: 'meeting-calendar', template: '' })
class CalendarButton {
  readonly meeting = input<Meeting>();
}

/**
 * Entry i gets the picture p<i>.png, so checkIns(2) holds p0.png and then p1.png and a test can
 * read the order from the names.
 */
const checkIns = (n: number) => Array.from({ length: n }, (_, i) => ({ user: { _id: `u${i}`, username: `u${i}`, picture: `p${i}.png` }, date: '' }));

describe('findOneMeeting', () => {
  let fakes: MeetingFakes;
  const sent = (path: string) => fakes.api.calls.filter((c) => c.path === path);

  beforeEach(() => {
    // The swap is handed over as a callback because TestBed refuses overrides once it has been
    // instantiated.
    fakes = configureMeetings([], () =>
      TestBed.overrideComponent(FindOneMeetingComponent, {
        remove: { imports: [OneMapComponent, MeetingCalendarComponent] },
        add: { imports: [StillMap, CalendarButton] },
      }),
    );
  });

  // Answers and route params are set before the component exists: its constructor reads the params
  // and its first change detection sends the requests. A path without an entry in replies answers
  // with an empty list.
  async function open(record = meetingRecord(), replies: Record<string, unknown> = {}) {
    fakes.api.answer = async (path) => ({ data: replies[path] ?? [], status: 200 });
    fakes.router.enter('findOneMeeting', { meeting: record, title: String(record['title']) });
    const fixture = TestBed.createComponent(FindOneMeetingComponent);
    // This first pass runs ngOnInit; the second one, after settle(), renders what the answers
    // changed.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = async (label: string) => {
      const button = Array.from(el.querySelectorAll('button')).find((b) => b.textContent!.trim() === label);
      // Throws on a missing label, so a renamed or hidden button fails the test instead of passing
      // as a tap without effect.
      if (!button) throw new Error(`no button "${label}"`);
      button.click();
      await settle();
      fixture.detectChanges();
    };
    return { fixture, el, tap, screen: fixture.componentInstance };
  }

  // With six check-ins the first four, p0 to p3, are each put in front of the one before, which
  // leaves p3 first, and 6 - 4 gives "+2". With four or fewer nothing is left over and the count
  // element is absent.
  it.each([
    [6, ['p3.png', 'p2.png', 'p1.png', 'p0.png'], '+2'],
    [4, ['p3.png', 'p2.png', 'p1.png', 'p0.png'], null],
    [2, ['p1.png', 'p0.png'], null],
  ])('with %i check-ins shows the avatars %j and the count %s', async (n, pictures, more) => {
    fakes.session.user.set({ _id: 'me', username: 'sam', picture: 'me.png' });
    const { el } = await open(meetingRecord(), { '/meetings/checkedIn': checkIns(n) });
    expect(Array.from(el.querySelectorAll('.fom-avatars img')).map((img) => img.getAttribute('src'))).toEqual(pictures);
    expect(el.querySelector('.fom-more')?.textContent ?? null).toBe(more);
    expect(checkInPictures(checkIns(n))).toEqual(pictures);
  });

  it('builds its meeting anew, keeps it as the current meeting and shows its name, "Al-Anon" for "Alanon"', async () => {
    const record = meetingRecord({ vice: 'Alanon', comments: [] });
    const { el, screen } = await open(record, { '/meetings/comments': [{ user: { _id: 'x', username: 'jo' }, content: 'Hi', date: '' }] });
    // Compares identity: the page wraps the record from the route in a new Meeting instead of
    // using the object it was given.
    expect(screen.meeting).not.toBe(record);
    expect(TestBed.inject(MeetingData).currentMeeting()).toBe(screen.meeting);
    expect(el.querySelector('.fom-vice')!.textContent).toBe('Al-Anon');
    expect(el.querySelector('.fom-content')!.textContent).toBe('Hi');
  });

  // No member is set here. The single request is the one for comments, which the page sends for
  // visitors too; each of the three taps ends at isAuth().
  it('logs each action before asking a visitor to sign in, and asks the server nothing', async () => {
    const { tap } = await open();
    for (const label of ['Save', 'Check-in', 'Report meeting']) await tap(label);
    expect(fakes.log.show.mock.calls.map(([text]) => text)).toEqual([
      'adding meeting to favorite', 'checking in a meeting', 'reporting a meeting',
    ]);
    expect(fakes.session.isAuth).toHaveBeenCalledTimes(3);
    expect(fakes.api.calls.map((c) => c.path)).toEqual(['/meetings/comments']);
  });

  it('checks in with the own avatar first, and checks out taking it out once', async () => {
    // The own picture equals that of another check-in on purpose: checking out must remove one
    // "p1.png" and leave the other.
    fakes.session.user.set({ _id: 'me', username: 'sam', picture: 'p1.png', checked: [] });
    const { tap, screen } = await open(meetingRecord(), { '/meetings/checkedIn': checkIns(2) });
    await tap('Check-in');
    expect(fakes.toast.show).toHaveBeenCalledWith('Check in successfully');
    expect(screen.checkImages()).toEqual(['p1.png', 'p1.png', 'p0.png']);
    // The component's success handler sets its own signals; this looks at the member record, from
    // which a later opening takes its checked flag.
    expect(fakes.session.user().checked).toEqual([{ meeting: 'mtg1' }]);
    await tap('Check-out');
    expect(fakes.toast.show).toHaveBeenCalledWith('Check out successfully');
    expect(screen.checkImages()).toEqual(['p1.png', 'p0.png']);
    expect(sent('/users/meeting/checkout')).toHaveLength(1);
  });

  it('shows the flags of the member record: checked, a favourite, and the meeting the member reported last', async () => {
    // The two lists name the meeting in different forms, a plain id and a nested object with an
    // _id, and both must match.
    fakes.session.user.set({ _id: 'me', username: 'sam', checked: [{ meeting: 'mtg1' }], favorited: [{ meeting: { _id: 'mtg1' } }] });
    const first = await open();
    expect(first.screen.checked()).toBe(true);
    expect(first.screen.favorited()).toBe(true);
    await first.tap('Report meeting');
    expect(fakes.toast.show).toHaveBeenCalledWith('Your report will be treated as soon as possible');
    expect(first.el.textContent).not.toContain('Report meeting');
    // Opened again later in the run, it stays hidden; another meeting still offers it.
    expect((await open()).el.textContent).not.toContain('Report meeting');
    // The member record keeps one reported id, now mtg1, so mtg2 does not match it and its button
    // is rendered.
    expect((await open(meetingRecord({ _id: 'mtg2' }))).el.textContent).toContain('Report meeting');
  });

  it('a failed action changes no flag and shows nothing', async () => {
    fakes.session.user.set({ _id: 'me', username: 'sam', favorited: [] });
    const { tap, screen } = await open();
    // Replaced after open(), so the opening requests succeed and the failure hits the save alone.
    fakes.api.answer = async () => Promise.reject({ status: 500, method: 'post', url: '/x', data: {} });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await tap('Save');
    expect(screen.favorited()).toBe(false);
    expect(fakes.toast.show).not.toHaveBeenCalled();
  });
});

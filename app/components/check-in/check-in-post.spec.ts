/*
 * Runs the "No" and "Yes" post screens against a faked router, API, store, header and toasts,
 * following a post from the typed text to what the member is told. A test opens a screen with
 * `screen`, clicks the header's check mark, then calls `landed` to play the arrival back. That
 * order matters: `arrive` is captured only when the post goes back. The API's answer and the
 * arrival are controlled separately, so the tests can look at the stored mark, the draft and the
 * toasts in between.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CheckinUsedDisordersData } from '../disorder/checkin-used-disorders-data';
import { RootScope } from '../utils/root-scope';
import { FeatureFakes, configureFeature } from '../utils/testing/feature-fakes';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { TodoActOrNotComponent } from '../todo/act-or-not/todo-act-or-not.component';
import { CheckInLatest } from './check-in-latest';
import { provideCheckIn } from './check-in.providers';
import { CREATED_TEXT, NOT_SAVED_TEXT } from './check-in-post';
import { CreateCongrats } from './create-congrats/create-congrats.component';
import { CreateUsed } from './create-used/create-used.component';

/**
 * Shared by the "Yes" tests; the refused case compares it by identity, so it must not be copied
 * when handed over.
 */
const used = [{ disorder: 'Alcohol', quantity: 3, unit: 'wine' }];

describe('the check-in post screens', () => {
  let fakes: FeatureFakes;
  let arrive: () => void;
  // Months count from zero: this is 9 March 2026, 18:00, the mark stored before each test. Finding
  // it in the store again means the answer of 10 March left no trace there.
  const yesterdayEvening = new Date(2026, 2, 9, 18);

  // The clock is set before the services are configured, so whatever reads the time from then on
  // sees 10 March 2026, 09:30. The faked timers also hold back the arrival delay of `CheckInPost`
  // until a test advances them.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
    fakes = configureFeature(provideCheckIn());
    fakes.session.user.set({ _id: 'me', username: 'sam' });
    // Both ways back succeed at once but keep the arrival callback until the test calls `arrive`.
    // They must not resolve to false: `backAndWait` takes that as nowhere to go back to and skips
    // the delay.
    const arriving = async (_direction?: unknown, callback?: () => void) => {
      arrive = () => callback?.();
      return true;
    };
    fakes.router.back.mockImplementation(arriving);
    fakes.router.back2x.mockImplementation(arriving);
    fakes.db.set('checkInLatest', yesterdayEvening);
  });
  afterEach(() => vi.useRealTimers());

  // Enters the state before building the component, because the screen's constructor ties its
  // header set-up to arriving in that state. Calling it again builds a fresh screen, which reads
  // its text from the draft anew.
  function screen<T>(type: Type<T>, state: string): { component: T; typeText: (text: string) => void; count: () => string | null } {
    fakes.router.enter(state);
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const area = el.querySelector('textarea')!;
    return {
      component: fixture.componentInstance,
      // Setting the value alone fires no event, so `typed` would not run; the dispatched input
      // event updates the text and the header, and the change detection redraws the count.
      typeText: (text) => {
        area.value = text;
        area.dispatchEvent(new Event('input'));
        fixture.detectChanges();
      },
      // Gives null both when the counter is absent and when it shows nothing.
      count: () => el.querySelector('length-count')?.textContent?.trim() || null,
    };
  }

  // The arrival starts the delay, so the clock can be advanced only after `arrive`. The default of
  // 500 ms just reaches `ARRIVAL_DELAY_MS`, and the last `settle` lets the toast waiting on that
  // promise appear.
  async function landed(ms = 500) {
    await settle();
    arrive();
    vi.advanceTimersByTime(ms);
    await settle();
  }

  // Keeps the server's answer open while 1000 ms pass, twice the arrival delay: arriving alone
  // must not bring the success toast.
  it('"Post" of a "No" goes back at once and says "Check-in created!" only once saved, 500 ms after arriving', async () => {
    const { typeText } = screen(CreateCongrats, 'createCongrats');
    expect(fakes.header.enabled).toBe(true);
    // An empty text may be posted, since only its length and a post already sent hold one back.
    typeText('');
    let answer!: (data: unknown) => void;
    fakes.api.post.mockImplementation(() => new Promise((resolve) => (answer = (data) => resolve({ data, status: 200, url: '' }))));
    // The first click sets `sending` and turns the header off, so the second one sends nothing.
    fakes.header.clicked();
    fakes.header.clicked();
    expect(fakes.api.post).toHaveBeenCalledOnce();
    expect(fakes.header.enabled).toBe(false);
    expect(fakes.router.back).toHaveBeenCalledWith('down', expect.any(Function));
    expect(fakes.log.show).toHaveBeenCalledWith('creating a congrat');

    await landed(1000);
    expect(fakes.toast.show).not.toHaveBeenCalled();
    // Not posted until the server has it: closed now, the app would find the card as it was.
    expect(fakes.db.entries.get('checkInLatest')).toEqual(yesterdayEvening);
    // In this run the card already counts as answered, although the store still holds yesterday's
    // mark.
    expect(TestBed.inject(CheckInLatest).isDue()).toBe(false);
    answer({});
    await settle();
    // The mark of a saved post is noon of its day, not the 09:30 at which it was sent.
    expect(fakes.db.entries.get('checkInLatest')).toEqual(new Date(2026, 2, 10, 12));
    expect(fakes.toast.show).toHaveBeenCalledWith(CREATED_TEXT);
    expect(fakes.popup.openHotline).not.toHaveBeenCalled();
  });

  it('a refused "No" shows an error, gives the card its mark back and keeps the text for the next try', async () => {
    const first = screen(CreateCongrats, 'createCongrats');
    // Gives the refusal a newer mark to take back.
    TestBed.inject(CheckInLatest).answered();
    first.typeText('Called my sponsor.');
    fakes.api.post.mockRejectedValue(failure(503, {}));
    fakes.header.clicked();
    await landed();
    expect(fakes.toast.error).toHaveBeenCalledWith(NOT_SAVED_TEXT);
    expect(fakes.toast.show).not.toHaveBeenCalled();
    expect(fakes.db.entries.get('checkInLatest')).toEqual(yesterdayEvening);
    expect(screen(CreateCongrats, 'createCongrats').component.text()).toBe('Called my sponsor.');
    // Drafts are kept per answer, so the "No" text must not turn up on the "Yes" screen.
    expect(screen(CreateUsed, 'createUsed').component.text()).toBe('');
  });

  // The stored mark goes from 9 March 18:00 to 10 March 18:00 when the dialog is answered, then
  // back to 9 March as soon as the post is sent, and stays there after the refusal.
  it('an answer in the agenda\'s dialog, then a refused post: told so, and the mark from before the answer is back', async () => {
    const dialog = TestBed.createComponent(TodoActOrNotComponent);
    dialog.detectChanges();
    [...(dialog.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent!.trim() === 'No')!.click();
    expect(fakes.db.entries.get('checkInLatest')).toEqual(new Date(2026, 2, 10, 18));
    expect(fakes.router.go).toHaveBeenCalledWith('createCongrats', 'up');

    // Leaves the request pending until `refuse` is called, so the state during the wait can be
    // checked.
    let refuse!: () => void;
    fakes.api.post.mockImplementation(() => new Promise((_resolve, reject) => (refuse = () => reject(failure(503, {})))));
    screen(CreateCongrats, 'createCongrats');
    fakes.header.clicked();
    await landed();
    // While the request waits (offline) the card stays away in this run, but the store holds the mark from before
    // the answer: an app closed now, its held request gone with it, asks again.
    expect(TestBed.inject(CheckInLatest).isDue()).toBe(false);
    expect(fakes.db.entries.get('checkInLatest')).toEqual(yesterdayEvening);
    refuse();
    await settle();
    expect(fakes.toast.error).toHaveBeenCalledWith(NOT_SAVED_TEXT);
    expect(fakes.db.entries.get('checkInLatest')).toEqual(yesterdayEvening);
  });

  it('"Post" of a "Yes" sends the quantities for the calendar day, goes back twice, then offers the hotline', async () => {
    const day = new Date(2026, 2, 2);
    TestBed.inject(RootScope).selectedDate.set(day);
    TestBed.inject(CheckinUsedDisordersData).usedDisorders = used;
    const { typeText } = screen(CreateUsed, 'createUsed');
    typeText('After work, alone.');
    fakes.api.post.mockResolvedValue({ data: {}, status: 200, url: '' });
    fakes.header.clicked();
    // `toMatchObject` passes over the other fields of the body, such as the audience. The chosen 2
    // March has to win over the clock's 10 March.
    expect(fakes.api.post.mock.calls[0][1].checkIn).toMatchObject({ act: true, description: 'After work, alone.', disorders: used, createdAt: day });
    expect(fakes.router.back2x).toHaveBeenCalledWith('down', expect.any(Function));
    expect(fakes.log.show).toHaveBeenCalledWith('creating a support');
    await landed();
    expect(fakes.toast.show).toHaveBeenCalledWith(CREATED_TEXT);
    expect(fakes.popup.openHotline).toHaveBeenCalledOnce();
    // `onSaved` puts a new empty list in place of the one that was sent.
    expect(TestBed.inject(CheckinUsedDisordersData).usedDisorders).toEqual([]);
  });

  it('a refused "Yes" keeps the quantities handed over, and no hotline is offered', async () => {
    TestBed.inject(CheckinUsedDisordersData).usedDisorders = used;
    screen(CreateUsed, 'createUsed');
    fakes.api.post.mockRejectedValue(failure(500, {}));
    fakes.header.clicked();
    await landed();
    // Identity shows that the very list handed over is still there, neither emptied nor rebuilt.
    expect(TestBed.inject(CheckinUsedDisordersData).usedDisorders).toBe(used);
    expect(fakes.toast.error).toHaveBeenCalledWith(NOT_SAVED_TEXT);
    expect(fakes.popup.openHotline).not.toHaveBeenCalled();
  });

  it.each([
    ['the "No" post', CreateCongrats, 'createCongrats'],
    ['the "Yes" post', CreateUsed, 'createUsed'],
  ] as const)('%s: a text longer than a check-in holds turns "Post" off and says so; nothing is sent, nothing cut', (_case, type, state) => {
    // Both screens inherit `send` and `text` from the same base class, so the casts to
    // `CreateCongrats` below serve the "Yes" screen too.
    const view = screen<unknown>(type, state);
    view.typeText('x'.repeat(8999));
    expect([view.count(), fakes.header.enabled]).toEqual([null, true]);
    // The limit itself still passes: 10,000 characters can be posted, while 10,003 are 3 too many.
    view.typeText('x'.repeat(10000));
    expect([view.count(), fakes.header.enabled]).toEqual(['10,000 / 10,000', true]);
    view.typeText('x'.repeat(10003));
    expect([view.count(), fakes.header.enabled]).toEqual(['10,003 / 10,000: 3 characters too long to post', false]);
    fakes.header.clicked();
    // Calls `send` directly as well, since it checks the length itself and doesn't rely on the
    // header being off.
    (view.component as CreateCongrats).send();
    expect(fakes.api.post).not.toHaveBeenCalled();
    expect(fakes.router.back).not.toHaveBeenCalled();
    expect((view.component as CreateCongrats).text()).toHaveLength(10003);
    // Shortening the text turns the check mark on again, as `typed` checks anew at every input.
    view.typeText('x'.repeat(9999));
    expect(fakes.header.enabled).toBe(true);
  });

  it.each([
    ['refused for what it carries', failure(400, { error: 'A record cannot be for a day still to come' }), 'A record cannot be for a day still to come'],
    ['too many requests', failure(429, { error: 'Too many requests: please try again later' }), NOT_SAVED_TEXT],
    ['not answered', failure(0, { error: 'The connection was lost' }), NOT_SAVED_TEXT],
  ])('a check-in %s: after arriving back the member reads the reason, or else the promise of a retry', async (_case, refusal, said) => {
    screen(CreateCongrats, 'createCongrats').typeText('Called my sponsor.');
    fakes.api.post.mockRejectedValue(refusal);
    fakes.header.clicked();
    await landed();
    // Compares the whole list of calls, so a second toast would fail too. The 429 and the lost
    // connection also carry a text, yet the member reads the general one.
    expect(fakes.toast.error.mock.calls).toEqual([[said]]);
    expect(screen(CreateCongrats, 'createCongrats').component.text()).toBe('Called my sponsor.');
  });

  // The draft outlives its screen, so without this the next member to sign in would find the words
  // of the last one.
  it('forgets a refused post\'s text at sign-out', async () => {
    screen(CreateCongrats, 'createCongrats').typeText('Called my sponsor.');
    fakes.api.post.mockRejectedValue(failure(503, {}));
    fakes.header.clicked();
    await landed();
    fakes.events.emit('logout');
    expect(screen(CreateCongrats, 'createCongrats').component.text()).toBe('');
  });
});

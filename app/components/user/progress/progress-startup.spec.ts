import { TestBed } from '@angular/core/testing';
import { TodoData } from '../../todo/todo-data';
import { Badges } from '../../utils/nav/badges';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { PRIVATE_GROUP_HOLDER } from '../private-group-holder';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { ProgressDay } from './progress-day';
import { ProgressStartup, todaysRecord } from './progress-startup';

const HOUR = 3600000;
/**
 * At 15:00 UTC on the 10th it is June in every time zone, so the month asked for is 6 wherever the
 * tests run.
 */
const NOW = new Date('2026-06-10T15:00:00Z');
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('the start-up progress task', () => {
  let fakes: FeatureFakes;
  let ended: ReturnType<typeof vi.fn<() => void>>;
  /** What went into the groups feature's holder. */
  let kept: unknown[];

  beforeEach(() => {
    // Only Date is frozen; setTimeout stays real, so code that waits on a timer still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    kept = [];
    fakes = configureFeature([{ provide: PRIVATE_GROUP_HOLDER, useValue: { keep: (g: unknown) => kept.push(g) } }]);
    fakes.session.user.set({ _id: 'me', username: 'sam', vip: false });
    // Creating the service runs its constructor, which registers the task with Bootstrap; without
    // this the start event would find nothing to run.
    TestBed.inject(ProgressStartup);
    ended = vi.fn<() => void>();
    fakes.events.on('initProgressEnd', ended);
  });
  afterEach(() => vi.useRealTimers());

  async function start(month: unknown) {
    // Set before the event, because run sends its request as soon as it starts.
    fakes.api.answer = async (path) => ({ data: path === '/users/progress' ? month : { group: { _id: 'g1', title: 'Circle' } }, status: 200, url: path });
    fakes.events.emit('initProgressStart');
    await settle();
    const todo = TestBed.inject(TodoData);
    // The actions are copied, so the result is a snapshot that later marks cannot change.
    return { badge: TestBed.inject(Badges).value('progress'), actions: { ...todo.actions }, urge: todo.value.urgeToUse };
  }

  // Each row gives the month's log, then the badge, marks and urge expected. The badge starts at 2
  // and loses one for an urge above 0 and one for an act that is not null. An urge of 7 with act
  // null therefore leaves 1, while act false still counts as a check-in.
  it.each([
    ['no record for today', [], 2, { usage: false, urgeToUse: false }, 0],
    ['a check-in "No" and no urge', [{ date: at(-2 * HOUR), act: false, urgeToUse: 0 }], 1, { usage: true, urgeToUse: false }, 0],
    ['no check-in and an urge of 7', [{ date: at(-2 * HOUR), act: null, urgeToUse: 7 }], 1, { usage: false, urgeToUse: true }, 7],
    ['both', [{ date: at(-2 * HOUR), act: true, urgeToUse: 4 }], 0, { usage: true, urgeToUse: true }, 4],
    ['a record 23 hours ahead, which counts as today', [{ date: at(23 * HOUR), act: false }], 1, { usage: true, urgeToUse: false }, 0],
    ['only a record 25 hours before', [{ date: at(-25 * HOUR), act: false, urgeToUse: 5 }], 2, { usage: false, urgeToUse: false }, 0],
  ])('%s: badge %s', async (_case, month, badge, actions, urge) => {
    const after = await start(month);
    // getMonth() counts from 0, so run adds one: June is sent as 6.
    expect(fakes.api.get).toHaveBeenCalledWith('/users/progress', { month: 6, year: 2026 });
    expect(after.badge).toBe(badge);
    expect(after.actions).toMatchObject(actions);
    expect(after.urge).toBe(urge);
    expect(ended).toHaveBeenCalledOnce();
  });

  describe('across the spring change of the clocks', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    const zone = env['TZ'];
    beforeEach(() => (env['TZ'] = 'America/New_York'));
    // Assigning undefined to an entry of process.env stores the text "undefined", so a zone that
    // was not set before has to be deleted.
    afterEach(() => {
      if (zone === undefined) delete env['TZ'];
      else env['TZ'] = zone;
    });

    it('counts the window on the clock on the wall: the hour the clocks skip is no hour', () => {
      // 8 March 2026 16:00 EDT; the clocks went from 2:00 to 3:00 that night.
      const now = new Date('2026-03-08T20:00:00Z');
      expect(now.getHours()).toBe(16); // the zone took effect
      // 23 hours and a half before on the world's clock, 24 and a half on the wall's.
      expect(todaysRecord([{ date: '2026-03-07T20:30:00Z', act: false }], now)).toBeUndefined();
      // This is 16:30 EST on the 7th: 23 and a half hours before on the wall's clock, though only
      // 22 and a half really passed.
      const within = { date: '2026-03-07T21:30:00Z', act: false };
      expect(todaysRecord([within], now)).toBe(within);
    });
  });

  // Local instants, so the table holds in any zone; west of UTC a date-only text read as UTC misses the day.
  it.each([
    ['23:30 on 31 December, its midnight without a zone', true, new Date(2026, 11, 31, 23, 30), '2026-12-31T00:00:00'],
    ['23:30 on 31 December, its date-only text', true, new Date(2026, 11, 31, 23, 30), '2026-12-31'],
    ['00:30 on 1 January, yesterday\'s midnight', false, new Date(2027, 0, 1, 0, 30), '2026-12-31T00:00:00'],
    ['00:30 on 1 January, yesterday\'s date-only text', false, new Date(2027, 0, 1, 0, 30), '2026-12-31'],
    ['23:30 on 29 February', true, new Date(2028, 1, 29, 23, 30), '2028-02-29T00:00:00'],
    ['23:30 on the day the clocks go forward in New York', true, new Date(2027, 2, 14, 23, 30), '2027-03-14'],
    ['23:30 on the day the clocks go back in New York', true, new Date(2027, 10, 7, 23, 30), '2027-11-07T00:00:00'],
    ['00:30 after the clocks went back, yesterday\'s', false, new Date(2027, 10, 8, 0, 30), '2027-11-07T00:00:00'],
  ])('a day dated as the calendar sends it, at %s: today %s', (_case, found, now, date) => {
    // Midnight to 23:30 is 23 and a half hours on the wall, so it is today; midnight to 00:30 the
    // next day is 24 and a half, so it is not. On the day New York's clocks go back, 24 and a half
    // hours really pass by 23:30, and the record must still count.
    expect(todaysRecord([{ date, act: false }], now) !== undefined).toBe(found);
  });

  it('takes the last of several records within the window', () => {
    const list: ProgressDay[] = [
      { date: at(-3 * HOUR), act: false, urgeToUse: 2 },
      { date: at(-1 * HOUR), act: null, urgeToUse: 6 },
    ];
    // Each match replaces the one before, so position in the list decides. The record itself is
    // returned, with nothing merged in from earlier ones.
    expect(todaysRecord(list, NOW)).toBe(list[1]);
  });

  it('on a refused month writes nothing and does not end, so the queue asks again at the next connection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The task itself can only set 0, 1 or 2, so a 5 that survives proves the badge was not
    // written.
    TestBed.inject(Badges).set('progress', 5);
    const refused = failure(500, { error: 'down' }, '/users/progress', 'get');
    fakes.api.answer = async () => Promise.reject(refused);
    fakes.events.emit('initProgressStart');
    await settle();
    // run rethrows the error; swallowing it would let the task end and today's state would stay
    // unknown.
    expect(ended).not.toHaveBeenCalled();
    expect(TestBed.inject(Badges).value('progress')).toBe(5);
    expect(TestBed.inject(TodoData).actions.usage).toBe(false);
    expect(fakes.log.error).toHaveBeenCalledWith(refused, { month: 6, year: 2026 });
  });

  it("loads a VIP member's private group beside the month, and ends without waiting for it", async () => {
    fakes.session.user.set({ _id: 'me', username: 'jordan', vip: true });
    fakes.events.emit('initProgressStart');
    // Both requests are already out here, with nothing awaited: run sends the group's first and
    // goes straight on to the month's.
    const [group, month] = fakes.api.requests;
    expect([group.path, month.path]).toEqual(['/users/groups/private', '/users/progress']);
    month.resolve([]);
    await settle();
    expect(ended).toHaveBeenCalledOnce();
    // The task has ended while the group is still pending, so the holder has received nothing yet.
    expect(kept).toEqual([]);
    group.resolve({ group: { _id: 'g1', title: 'Circle' } });
    await settle();
    expect(kept).toEqual([{ _id: 'g1', title: 'Circle' }]);
  });

  it('marks nothing for the next member when the answer comes after a sign-out', async () => {
    fakes.events.emit('initProgressStart');
    // run remembers the member it started for and compares again after the answer; with the user
    // now null, apply is skipped.
    fakes.session.user.set(null);
    fakes.api.requests[0].resolve([{ date: at(-HOUR), act: true, urgeToUse: 9 }]);
    await settle();
    expect(TestBed.inject(TodoData).actions).toMatchObject({ usage: false, urgeToUse: false });
    expect(TestBed.inject(Badges).value('progress')).toBe(0);
  });
});

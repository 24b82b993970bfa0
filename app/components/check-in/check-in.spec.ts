import { TestBed } from '@angular/core/testing';
import { PrivateGroupData } from '../group/private-group-data';
import { ShareData } from '../group/share-data';
import { TodoData } from '../todo/todo-data';
import { Badges } from '../utils/nav/badges';
import { FeatureFakes, configureFeature } from '../utils/testing/feature-fakes';
import { failure } from '../utils/testing/fake-api-socket';
import { CheckIn } from './check-in';

describe('CheckIn.createOrUpdate', () => {
  let fakes: FeatureFakes;
  let refreshed: ReturnType<typeof vi.fn<() => void>>;
  const now = new Date(2026, 2, 10, 21, 15);

  beforeEach(() => {
    // Only `Date` is faked: timers run as usual, so the awaited calls need no clock to be
    // advanced.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    fakes = configureFeature();
    refreshed = vi.fn<() => void>();
    fakes.events.on('refreshProgress', refreshed);
    // Starting from 2 lets a decrease show as 1 and an untouched badge as 2.
    TestBed.inject(Badges).set('progress', 2);
  });
  afterEach(() => vi.useRealTimers());

  // The record matters beyond the request: its `createdAt` and `updatedAt` decide whether the
  // badge goes down.
  const answer = (record: Record<string, unknown>) => fakes.api.post.mockResolvedValue({ data: record, status: 200, url: '/checkIns' });
  // The path and body of the first request, so it can be read only after the call under test.
  const sent = () => fakes.api.post.mock.calls[0];

  it('sends a "No" for today with an empty list, its text as typed (empty allowed), no time and the device\'s day', async () => {
    answer({ createdAt: now.toISOString(), updatedAt: now.toISOString() });
    await CheckIn.createOrUpdate(false, null, '', []);
    expect(sent()).toEqual(['/checkIns', { checkIn: { act: false, isPublic: true, groups: [], description: '', disorders: [], day: '2026-03-10' } }]);
    // `toEqual` ignores keys that are undefined; the list of keys proves that `createdAt` is
    // absent and that the order holds.
    expect(Object.keys(sent()[1].checkIn)).toEqual(['act', 'isPublic', 'groups', 'description', 'disorders', 'day']);
  });

  // Local instants: the day is the one on the device's own clock, wherever UTC has got to.
  it.each([
    ['23:30 on 31 December, today', '2026-12-31', new Date(2026, 11, 31, 23, 30), null],
    ['00:30 on 1 January, today', '2027-01-01', new Date(2027, 0, 1, 0, 30), null],
    ['23:30 on 29 February, today', '2028-02-29', new Date(2028, 1, 29, 23, 30), null],
    ['23:30 on the day the clocks go forward in New York, today', '2027-03-14', new Date(2027, 2, 14, 23, 30), null],
    ['01:30 on 1 January, 30 December chosen on the calendar', '2026-12-30', new Date(2027, 0, 1, 1, 30), new Date(2026, 11, 30)],
    ['the day after the clocks went forward, that day chosen', '2027-03-14', new Date(2027, 2, 15, 9), new Date(2027, 2, 14)],
  ])('at %s: sends the day %s', async (_case, day, at, chosen) => {
    // Replaces the time set in `beforeEach`, and has to come before the call, which reads the
    // clock for a check-in without a chosen day. At 01:30 on 1 January 2027 with 30 December
    // chosen, the day sent is 2026-12-30.
    vi.setSystemTime(at);
    answer({});
    await CheckIn.createOrUpdate(false, chosen, '', []);
    expect(sent()[1].checkIn.day).toBe(day);
    // A past day still sends its time, as an older server reads it.
    expect(sent()[1].checkIn.createdAt).toBe(chosen ?? undefined);
  });

  it.each([
    ['the private-group flag off', false, { _id: 'pg' }, ['t1']],
    ['the flag on and a private group loaded', true, { _id: 'pg' }, ['t1', 'pg']],
    ['the flag on and no private group', true, null, ['t1']],
  ])('puts the topic groups first, then the private group only with %s', async (_case, flag, group, groups) => {
    const share = TestBed.inject(ShareData);
    share.groups = [{ _id: 't1' }];
    share.privateGroup.value = flag;
    // Makes `isPublic` false in the body; the groups are sent whatever this flag says.
    share.global.value = false;
    TestBed.inject(PrivateGroupData).group = group;
    answer({});
    await CheckIn.createOrUpdate(true, null, 'x', []);
    expect(sent()[1].checkIn).toMatchObject({ isPublic: false, groups });
  });

  // Only the public flag is reset after a post; the other two keep what the member chose.
  it('on success sets the audience public again, keeping its groups and private-group flag', async () => {
    const share = TestBed.inject(ShareData);
    share.global.value = false;
    share.privateGroup.value = true;
    share.groups = [{ _id: 't1' }];
    answer({});
    await CheckIn.createOrUpdate(false, null, '', []);
    expect([share.global.value, share.privateGroup.value, share.groups]).toEqual([true, true, [{ _id: 't1' }]]);
  });

  const today = now.toISOString();
  // The same day as `now` but at 08:00, so a record created then and updated at 21:15 counts as an
  // earlier one sent again.
  const earlier = new Date(2026, 2, 10, 8).toISOString();
  const pastDay = new Date(2026, 2, 3, 0);
  it.each([
    ['a new record for today', null, { createdAt: today, updatedAt: today }, 1, true],
    ["today's record again (times differ)", null, { createdAt: earlier, updatedAt: today }, 2, true],
    ['a new record for a past day', pastDay, { createdAt: pastDay.toISOString(), updatedAt: pastDay.toISOString() }, 2, false],
  ])('after %s: badge %i, today\'s usage done: %s, and the calendar refreshed', async (_case, day, record, badge, usage) => {
    // The badge goes down only for a record with equal times that was created today: 2 becomes 1
    // in the first case. In the second the times differ, and in the third they agree but fall on 3
    // March, so it stays 2. Today's usage depends on the chosen day alone.
    answer(record);
    await CheckIn.createOrUpdate(false, day, '', []);
    expect(TestBed.inject(Badges).value('progress')).toBe(badge);
    expect(TestBed.inject(TodoData).actions.usage).toBe(usage);
    expect(refreshed).toHaveBeenCalledOnce();
    if (day) expect(sent()[1].checkIn.createdAt).toBe(day);
  });

  // The rejection leaves `createOrUpdate` at its await, before any of the shared state is touched.
  it('on failure reports act, audience and day but never the text, rejects, and changes nothing', async () => {
    const refused = failure(500, { error: 'down' }, '/checkIns');
    fakes.api.post.mockRejectedValue(refused);
    // Starts from false, as a reset to public would otherwise go unnoticed.
    TestBed.inject(ShareData).global.value = false;
    await expect(CheckIn.createOrUpdate(true, pastDay, 'I was alone and it got dark.', [])).rejects.toBe(refused);
    expect(fakes.log.error).toHaveBeenCalledWith(refused, { checkIn: { act: true, isPublic: false, createdAt: pastDay, day: '2026-03-03' } });
    // Searches everything that was logged, so the text is caught wherever it might slip in.
    expect(JSON.stringify(fakes.log.error.mock.calls)).not.toContain('alone');
    expect(TestBed.inject(ShareData).global.value).toBe(false);
    expect(TestBed.inject(TodoData).actions.usage).toBe(false);
    expect(TestBed.inject(Badges).value('progress')).toBe(2);
    expect(refreshed).not.toHaveBeenCalled();
  });
});

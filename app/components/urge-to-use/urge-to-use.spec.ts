import { TestBed } from '@angular/core/testing';
import { TodoData } from '../todo/todo-data';
import { TODO_URGE } from '../todo/todo-urge';
import { Badges } from '../utils/nav/badges';
import { FeatureFakes, configureFeature } from '../utils/testing/feature-fakes';
import { failure } from '../utils/testing/fake-api-socket';
import { UrgeToUse } from './urge-to-use';
import { UrgeToUseData } from './urge-to-use-data';
import { provideUrgeToUse } from './urge-to-use.providers';

describe('UrgeToUse', () => {
  let fakes: FeatureFakes;
  let refreshed: ReturnType<typeof vi.fn<() => void>>;
  /** 23:30 local: west of UTC the UTC day is already the next one. */
  const now = new Date(2026, 2, 10, 23, 30);
  // A record whose createdAt and updatedAt are equal counts as newly made; pairing this with the
  // time one minute later stands for a record that already existed.
  const made = new Date(2026, 2, 10, 23, 30).toISOString();
  const later = new Date(2026, 2, 10, 23, 31).toISOString();
  const pastDay = new Date(2026, 2, 4, 12).toISOString();

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    fakes = configureFeature();
    refreshed = vi.fn<() => void>();
    // Subscribed before any rating is saved, since the refresh is an event and is counted as it is
    // emitted.
    fakes.events.on('refreshProgress', refreshed);
    TestBed.inject(Badges).set('progress', 2);
    TestBed.inject(TodoData).setUrgeToUse(3);
  });
  afterEach(() => vi.useRealTimers());

  const todo = () => TestBed.inject(TodoData);
  const badge = () => TestBed.inject(Badges).value('progress');

  it('create sends today as the device\'s "YYYY-MM-DD" and reads the record under urgeToUse', async () => {
    fakes.api.post.mockResolvedValue({ data: { urgeToUse: { value: 7, createdAt: made, updatedAt: made } }, status: 200, url: '' });
    await UrgeToUse.create({ value: 7, createdAt: new Date() });
    // At 23:30 local time the body still carries 10 March, because the day is taken from the
    // device's calendar and not from UTC.
    expect(fakes.api.post).toHaveBeenCalledWith('/urgeToUses', { urgeToUse: { value: 7, createdAt: '2026-03-10' } });
    expect([todo().actions.urgeToUse, todo().value.urgeToUse, badge()]).toEqual([true, 7, 1]);
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it('update reads the record itself and sends the zone only for a past day', async () => {
    // Unlike create, the answer is the record itself, with no urgeToUse wrapper around it.
    fakes.api.put.mockResolvedValue({ data: { value: 2, createdAt: pastDay, updatedAt: pastDay }, status: 200, url: '' });
    await UrgeToUse.update({ value: 2, createdAt: new Date(2026, 2, 4), timezone: 300 });
    expect(fakes.api.put).toHaveBeenCalledWith('/urgeToUses', { urgeToUse: { value: 2, createdAt: '2026-03-04', timezone: 300 } });
  });

  // [how, the stored record, urge done today, today's value, badge]
  it.each([
    ['create, a new record for today', 'create', { value: 6, createdAt: made, updatedAt: made }, true, 6, 1],
    ['create, today\'s record again (a second rating)', 'create', { value: 6, createdAt: made, updatedAt: later }, true, 6, 2],
    ['update, a new record for today', 'update', { value: 6, createdAt: made, updatedAt: made }, true, 6, 1],
    ['update, today\'s record again', 'update', { value: 6, createdAt: made, updatedAt: later }, true, 3, 2],
    ['update, a new record for a past day', 'update', { value: 6, createdAt: pastDay, updatedAt: pastDay }, false, 3, 2],
  ] as const)('%s: urge done %s, value %i, badge %i; the calendar refreshes', async (_case, how, record, done, value, badgeAfter) => {
    const today = how === 'create' || record.createdAt !== pastDay;
    const answer = how === 'create' ? { urgeToUse: record } : record;
    fakes.api[how === 'create' ? 'post' : 'put'].mockResolvedValue({ data: answer, status: 200, url: '' });
    await UrgeToUse[how]({ value: 6, createdAt: today ? new Date() : new Date(2026, 2, 4) });
    expect([todo().actions.urgeToUse, todo().value.urgeToUse, badge()]).toEqual([done, value, badgeAfter]);
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it('a past day\'s rating is copied for the dialog when it is the day the holder names', async () => {
    const data = TestBed.inject(UrgeToUseData);
    // saved() copies the value only if this day equals the record's day; with no day set, nothing
    // is copied.
    data.date = '2026-03-04';
    fakes.api.put.mockResolvedValue({ data: { value: 8, createdAt: pastDay, updatedAt: later }, status: 200, url: '' });
    await UrgeToUse.update({ value: 8, createdAt: new Date(2026, 2, 4) });
    expect(data.updatedValue).toBe(8);
  });

  it.each([
    ['create', 'post', { urgeToUse: { value: 4, createdAt: '2026-03-10' } }],
    ['update', 'put', { urgeToUse: { value: 4 } }],
  ] as const)('a refused %s is reported, rejects with the failure and changes nothing', async (how, verb, report) => {
    const refused = failure(503, {});
    fakes.api[verb].mockRejectedValue(refused);
    // Compared by identity: the caller gets the very failure the request was refused with, not a
    // wrapped one.
    await expect(UrgeToUse[how]({ value: 4, createdAt: new Date() })).rejects.toBe(refused);
    // The two reports differ: create logs the whole body, update only the value.
    expect(fakes.log.error).toHaveBeenCalledWith(refused, report);
    expect([todo().actions.urgeToUse, todo().value.urgeToUse, badge()]).toEqual([false, 3, 2]);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('forgets the dialog\'s day and value at sign-out', () => {
    const data = TestBed.inject(UrgeToUseData);
    data.date = '2026-03-04';
    data.updatedValue = 8;
    // The holder listens for this event from its construction on, so it is injected before the
    // event is emitted.
    fakes.events.emit('logout');
    expect([data.date, data.updatedValue]).toEqual(['', 0]);
  });
});

describe("the agenda dialog's urge service", () => {
  it('is the urge service: the rating is saved with its after-effects, the value is the holder\'s', async () => {
    const fakes = configureFeature(provideUrgeToUse());
    const urge = TestBed.inject(TODO_URGE);
    // The stored day at the device's noon: noon UTC is already the next day east of UTC+12.
    const day = new Date(2026, 2, 4, 12).toISOString();
    fakes.api.put.mockResolvedValue({ data: { value: 5, createdAt: day, updatedAt: new Date(2026, 2, 5, 9).toISOString() }, status: 200, url: '' });
    const data = TestBed.inject(UrgeToUseData);
    data.date = '2026-03-04';
    await urge.update({ value: 5, createdAt: new Date(2026, 2, 4), timezone: 300 });
    expect(fakes.api.put).toHaveBeenCalledWith('/urgeToUses', { urgeToUse: { value: 5, createdAt: '2026-03-04', timezone: 300 } });
    // The 5 arrives by way of the holder: saved() finds the record's day equal to data.date and
    // writes updatedValue there.
    expect(urge.updatedValue()).toBe(5);
    data.updatedValue = 2;
    // The value is read on each call, so a later change in the holder is seen without building the
    // service again.
    expect(urge.updatedValue()).toBe(2);
  });
});

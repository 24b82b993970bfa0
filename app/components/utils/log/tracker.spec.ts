/*
 * Drives the real Tracker with a stubbed fetch and fake timers, then reads back the form bodies it
 * would have posted. Commands are applied at once but sent on a later timer turn, so the tests
 * push, run the timers and only then look at the hits. The page-wide queue on window is shared
 * state and is cleared before each test.
 */
import { TestBed } from '@angular/core/testing';
import { trackerBase } from '../../../constants';
import { environment } from '../../../environments/environment';
import { Tracker } from './tracker';

type Page = Window & { _paq?: unknown[] };

function newTracker(): Tracker {
  // The Tracker takes over the window queue in its constructor, so a test that needs earlier
  // commands must place them before this call.
  TestBed.resetTestingModule();
  return TestBed.inject(Tracker);
}

describe('Tracker', () => {
  let fetch: ReturnType<typeof vi.fn>;
  // Decodes every request body so far into a plain object; all values are strings, which is why
  // numbers are expected as '0' or '2'.
  const hits = () => fetch.mock.calls.map(([, init]) => Object.fromEntries((init as RequestInit).body as URLSearchParams));

  beforeEach(() => {
    vi.useFakeTimers();
    // A queue left by an earlier Tracker still has that instance's push, so a new Tracker's
    // address and site id would go to the old one and its own hits would be skipped.
    delete (window as Page)._paq;
    fetch = vi.fn(() => Promise.resolve(new Response(null)));
    vi.stubGlobal('fetch', fetch);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sends each hit in the background, to the collection endpoint, with the tracking parameters', () => {
    const tracker = newTracker();
    tracker.push(['trackEvent', 'Action', 'loading home feeds', 0]);
    // The hit is already built here, but its request waits for a zero-delay timer.
    expect(fetch).not.toHaveBeenCalled();
    vi.runAllTimers();

    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(trackerBase + environment.tracker.collectPath);
    expect(init).toMatchObject({ method: 'POST', keepalive: true, mode: 'no-cors' });
    const hit = hits()[0];
    expect(hit).toMatchObject({
      idsite: String(environment.tracker.siteId),
      rec: '1',
      apiv: '1',
      url: location.href,
      e_c: 'Action',
      e_a: 'loading home feeds',
      e_n: '0',
    });
    // Eight random bytes at two hex digits each give the 16 characters.
    expect(hit['_id']).toMatch(/^[0-9a-f]{16}$/);
    expect(hit['rand']).toMatch(/^\d+$/);
    // With no visit variables set, the parameter is omitted instead of being sent as an empty
    // object.
    expect(hit).not.toHaveProperty('_cvar');
  });

  it.each([
    [['trackEvent', 'Error', 'status : 500  method : get  url : /feeds'], { e_c: 'Error', e_a: 'status : 500  method : get  url : /feeds' }],
    [['trackGoal', 2], { idgoal: '2' }],
    [['trackPageView', 'findFeed'], { action_name: 'findFeed' }],
  ])('turns %j into one hit', (command, fields) => {
    newTracker().push(command as [string, ...unknown[]]);
    vi.runAllTimers();
    expect(hits()).toHaveLength(1);
    expect(hits()[0]).toMatchObject(fields);
    expect(hits()[0]).not.toHaveProperty('e_n');
  });

  it('sends the custom variables of each scope as they stand when the hit is made', () => {
    const tracker = newTracker();
    tracker.push(['setCustomVariable', 1, 'Is connected', 'true', 'visit']);
    tracker.push(['setCustomVariable', 2, 'Username', 'sam', 'visit']);
    // Slot 1 exists once per scope, so deleting it from the page scope below leaves the visit
    // entry in place.
    tracker.push(['setCustomVariable', 1, 'Is connected', 'true', 'page']);
    tracker.push(['trackEvent', 'Action', 'logging in']);
    tracker.push(['deleteCustomVariable', 2, 'visit']);
    tracker.push(['deleteCustomVariable', 1, 'page']);
    tracker.push(['trackEvent', 'Action', 'menu button']);
    vi.runAllTimers();

    // Both hits leave after the deletions, yet the first still carries the deleted variables,
    // because its parameters were fixed when its trackEvent was applied.
    const [first, second] = hits();
    expect(JSON.parse(first['_cvar'])).toEqual({ '1': ['Is connected', 'true'], '2': ['Username', 'sam'] });
    expect(JSON.parse(first['cvar'])).toEqual({ '1': ['Is connected', 'true'] });
    expect(JSON.parse(second['_cvar'])).toEqual({ '1': ['Is connected', 'true'] });
    expect(second).not.toHaveProperty('cvar');
    expect(second['_id']).toBe(first['_id']);
  });

  it('takes over a queue made before it, and commands pushed on the page queue later', () => {
    // This goal is queued ahead of the address and site id. The constructor applies those settings
    // first; in plain queue order the goal would meet an empty address and be dropped.
    (window as Page)._paq = [['trackGoal', 1]];
    newTracker();
    const queue = (window as Page)._paq!;
    queue.push(['trackGoal', 3]);
    vi.runAllTimers();
    expect(hits().map((hit) => hit['idgoal'])).toEqual(['1', '3']);
    expect(fetch.mock.calls.every(([url]) => url === trackerBase + environment.tracker.collectPath)).toBe(true);
  });

  it('ignores a tracker service that cannot be reached', async () => {
    const tracker = newTracker();
    // Two ways to fail: a rejected promise, then a fetch that throws on the call itself. They are
    // caught in different places in the Tracker.
    fetch.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    fetch.mockImplementationOnce(() => {
      throw new TypeError('no fetch here');
    });
    tracker.push(['trackGoal', 1]);
    tracker.push(['trackGoal', 2]);
    tracker.push(['some unknown command']);
    expect(() => vi.runAllTimers()).not.toThrow();
    await Promise.resolve();
    // The unknown command matches no case and produces no request, so only the two goals count.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

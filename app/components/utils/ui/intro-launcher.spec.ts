/*
 * Follows the launcher's count per location: `add` starts it at 0, `wait` raises it and `execute`
 * lowers it while recording the step as seen. Each change sets a check 300 ms later, which calls
 * the location's callback if the count is 0 by then. The store is replaced by a map, so tests can
 * preset and read the "intro" entry.
 */
import { TestBed } from '@angular/core/testing';
import { Db } from '../store/db';
import { IntroStep, IntroLauncher } from './intro-launcher';

const ACT: IntroStep = { element: '#act', intro: 'Check in here every day.', position: 'bottom' };
const URGE: IntroStep = { element: '#urge', intro: 'Rate your urge.', position: 'top' };

describe('introLauncher', () => {
  let stored: Record<string, unknown>;
  let db: { get: ReturnType<typeof vi.spyOn>; set: ReturnType<typeof vi.spyOn> };

  beforeEach(() => {
    vi.useFakeTimers();
    stored = {};
    // The store stands in as a map; the launcher only reads and writes "intro".
    const real = TestBed.inject(Db);
    db = {
      get: vi.spyOn(real, 'get').mockImplementation((key: string) => stored[key] ?? null),
      set: vi.spyOn(real, 'set').mockImplementation((key: string, value: unknown) => void (stored[key] = value)),
    };
  });
  afterEach(() => vi.useRealTimers());

  it('does nothing for a location no intro view claimed', () => {
    const intro = TestBed.inject(IntroLauncher);
    intro.wait('findFeed', ACT);
    intro.execute('findFeed');
    // "constructor" is a property every plain object inherits; the launcher's maps must not take
    // it for a claimed location.
    intro.wait('constructor', ACT);
    intro.execute('constructor');
    vi.advanceTimersByTime(1000);
    expect(db.get).not.toHaveBeenCalled();
    expect(db.set).not.toHaveBeenCalled();
    expect(intro.steps.size).toBe(0);
  });

  it('queues steps of a claimed location, records them as seen, and opens 300 ms after the count is back to 0', () => {
    const intro = TestBed.inject(IntroLauncher);
    const open = vi.fn();
    intro.add('findFeed', open);
    intro.wait('findFeed', ACT);
    intro.wait('findFeed', URGE);
    // The checks set by `add` and by both waits come due here, but they find a count of 2 and do
    // nothing.
    vi.advanceTimersByTime(300);
    expect(open).not.toHaveBeenCalled();
    // Steps are taken oldest first: with two queued, the index is 2 - 2 = 0, then 2 - 1 = 1.
    intro.execute('findFeed');
    intro.execute('findFeed');
    expect(stored['intro']).toEqual({ '#act': true, '#urge': true });
    vi.advanceTimersByTime(299);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalled();
    expect(intro.steps.get('findFeed')).toEqual([ACT, URGE]);
  });

  // The first half relies on `mode` starting as "prod". The skipped step is neither queued nor
  // counted, so `execute` finds 0 and returns without writing.
  it('skips a step already seen in "prod" mode, and an execute after it leaves the count at 0', () => {
    stored['intro'] = { '#act': true };
    const intro = TestBed.inject(IntroLauncher);
    intro.add('findFeed', () => {});
    intro.wait('findFeed', ACT);
    intro.execute('findFeed');
    expect(intro.waits.get('findFeed')).toBe(0);
    expect(intro.steps.get('findFeed')).toEqual([]);
    expect(db.set).not.toHaveBeenCalled();

    // In another mode the seen map is not consulted, so the same step is queued.
    intro.mode = 'dev';
    intro.wait('findFeed', ACT);
    expect(intro.steps.get('findFeed')).toEqual([ACT]);
  });
});

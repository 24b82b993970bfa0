/*
 * Runs `Db` against both of its backings, picked by the value provided for `DB_DEVICE_STORE`: null
 * selects localStorage, a `FakePreferences` selects the in-memory list that is autosaved as one
 * file. The shared block holds both to the same visible behaviour, and the later blocks check what
 * each one stores and how it copes with unreadable data. Tests about saving use fake timers to
 * step through the one-second autosave delay.
 */
import { TestBed } from '@angular/core/testing';
import { DB_NAME, Db } from './db';
import { DB_DEVICE_STORE, DeviceKeyValue } from './db-device-store';

/** Stands in for the device's preferences plugin. */
class FakePreferences implements DeviceKeyValue {
  /**
   * One text per successful save, in order, so a test can count saves; `stored` holds just the
   * latest.
   */
  readonly writes: string[] = [];
  /**
   * null plays a device with no file yet; a text plays a file left by an earlier run.
   */
  constructor(public stored: string | null = null) {}
  async get() {
    return { value: this.stored };
  }
  async set({ value }: { key: string; value: string }) {
    this.writes.push(value);
    this.stored = value;
  }
}

/**
 * `Db` is a root singleton that takes its backing when it is created, so the module is reset to
 * get a new one. Calling this again with the same `FakePreferences` would act like an app restart.
 */
async function openDb(device: DeviceKeyValue | null): Promise<Db> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: DB_DEVICE_STORE, useValue: device }] });
  const db = TestBed.inject(Db);
  await db.init();
  return db;
}

/**
 * The file layout `Db` saves and loads. An entry of type "object" must carry its value as JSON
 * text already.
 */
const storeFile = (entries: object[]) => JSON.stringify({ name: DB_NAME, collections: { utils: entries } });
/**
 * Needs a finished save or an initial file: with `stored` still null, this throws.
 */
const savedEntries = (prefs: FakePreferences) => JSON.parse(prefs.stored!).collections.utils;

/**
 * Factories rather than instances, so that each test gets its own empty device.
 */
const backings = [
  ['outside a device', () => null],
  ['on a device', () => new FakePreferences()],
] as const;

describe('Db', () => {
  // localStorage outlives the module reset, so entries from one test would otherwise show up in
  // the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe.each(backings)('%s', (_, backing) => {
    it.each([
      ['a text', 'hello', 'hello'],
      ['an object', { _id: 'u1', vices: ['AA'] }, { _id: 'u1', vices: ['AA'] }],
      ['the number 5', 5, 5],
      ['false', false, false],
      ['null', null, null],
      ['a time, as its ISO text', new Date(Date.UTC(2024, 2, 5, 18, 0, 0)), '2024-03-05T18:00:00.000Z'],
    ])('gives back %s', async (_, value, expected) => {
      // For the date, `set` keeps the quoted ISO text as JSON, and `get` parses that back to a
      // plain string, not to a Date.
      const db = await openDb(backing());
      db.set('key', value);
      expect(db.get('key')).toStrictEqual(expected);
    });

    it('keeps one entry per key, and forgets a removed one', async () => {
      const db = await openDb(backing());
      expect(db.get('never')).toBeNull();
      db.set('checkInLatest', 'first');
      db.set('checkInLatest', { second: true });
      expect(db.get('checkInLatest')).toEqual({ second: true });
      db.remove('checkInLatest');
      // The second removal finds no entry and must pass quietly.
      db.remove('checkInLatest');
      expect(db.get('checkInLatest')).toBeNull();
      // Keys are exact: case matters.
      db.set('Intro', 1);
      expect(db.get('intro')).toBeNull();
    });

    // Builds `Db` by hand because `openDb` would already have awaited `init`.
    it('is ready only once init has finished', async () => {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: DB_DEVICE_STORE, useValue: backing() }] });
      const db = TestBed.inject(Db);
      let ready = false;
      void db.wait().then(() => (ready = true));
      // Lets pending promise callbacks run, so a `wait` that was resolved too early would be
      // caught by the next check.
      await Promise.resolve();
      expect(ready).toBe(false);
      await db.init();
      await db.wait();
      expect(ready).toBe(true);
    });
  });

  describe('outside a device', () => {
    it('writes each entry as a localStorage item under its bare key, with the parsed value for objects', async () => {
      const db = await openDb(null);
      db.set('currentUser', { _id: 'u1', username: 'sam' });
      db.set('note', 'plain');
      db.set('checkInLatest', new Date(Date.UTC(2024, 0, 1, 12)));
      // The object sits inside the item as real JSON, not as a quoted JSON text. The date below
      // becomes a string but keeps type "object", since the type records how the value was passed
      // in.
      expect(localStorage.getItem('currentUser')).toBe('{"key":"currentUser","value":{"_id":"u1","username":"sam"},"type":"object"}');
      expect(localStorage.getItem('note')).toBe('{"key":"note","value":"plain","type":"string"}');
      expect(localStorage.getItem('checkInLatest')).toBe('{"key":"checkInLatest","value":"2024-01-01T12:00:00.000Z","type":"object"}');
    });

    it('reads an entry it cannot understand as null, with a warning', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The two items fail differently: the first is not JSON, while the second parses to a plain
      // string that has no `type`. Each read gives one warning, hence two.
      localStorage.setItem('currentUser', '{broken');
      localStorage.setItem('intro', '"not an entry"');
      const db = await openDb(null);
      expect(db.get('currentUser')).toBeNull();
      expect(db.get('intro')).toBeNull();
      expect(warn).toHaveBeenCalledTimes(2);
    });
  });

  describe('on a device', () => {
    it('loads the saved store, and reads a corrupt entry as null without losing the others', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const prefs = new FakePreferences(
        storeFile([
          { key: 'currentUser', value: '{"_id":"u1"}', type: 'object' },
          { key: 'checkInLatest', value: '{oops', type: 'object' },
        ]),
      );
      // "{oops" is still a string, so the entry passes the shape check on loading; its JSON is
      // parsed only by `get`, which gives the single warning.
      const db = await openDb(prefs);
      expect(db.get('currentUser')).toEqual({ _id: 'u1' });
      expect(db.get('checkInLatest')).toBeNull();
      expect(warn).toHaveBeenCalledOnce();
    });

    // With null there is nothing to parse; the other two reach the same empty list through a parse
    // error and a missing array. `init` must finish in all three cases, or callers of `wait` would
    // hang.
    it.each([
      ['no file yet', null],
      ['a file that is not JSON', 'garbage'],
      ['a file without the collection', '{"collections":{}}'],
    ])('starts empty and ready with %s', async (_, stored) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const db = await openDb(new FakePreferences(stored));
      await expect(db.wait()).resolves.toBeUndefined();
      expect(db.get('currentUser')).toBeNull();
      db.set('intro', { fab: true });
      expect(db.get('intro')).toEqual({ fab: true });
    });

    it('writes the whole store at most once a second, and only when it changed', async () => {
      vi.useFakeTimers();
      const prefs = new FakePreferences(storeFile([{ key: 'old', value: 'x', type: 'string' }]));
      const db = await openDb(prefs);

      db.set('currentUser', { _id: 'u1' });
      db.set('currentUser', { _id: 'u2' });
      db.set('urgeToUseLatest', 'later');
      db.remove('old');
      // The first change starts the timer and later ones do not restart it, so four changes within
      // the same second end in one write at 1000 ms. The async variant also lets the promises of
      // the save settle.
      await vi.advanceTimersByTimeAsync(999);
      expect(prefs.writes).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(prefs.writes).toHaveLength(1);
      // The second `set` replaced the value in place, so `currentUser` appears once, and the
      // removed `old` entry is gone.
      expect(savedEntries(prefs)).toEqual([
        { key: 'currentUser', value: '{"_id":"u2"}', type: 'object' },
        { key: 'urgeToUseLatest', value: 'later', type: 'string' },
      ]);

      // No timer is running after a save until something changes again, so five idle seconds add
      // no write.
      await vi.advanceTimersByTimeAsync(5000);
      expect(prefs.writes).toHaveLength(1);
      // Removing an unknown key returns before the store is marked as changed.
      db.remove('nothing here');
      await vi.advanceTimersByTimeAsync(1000);
      expect(prefs.writes).toHaveLength(1);

      db.remove('urgeToUseLatest');
      await vi.advanceTimersByTimeAsync(1000);
      expect(prefs.writes).toHaveLength(2);
      expect(savedEntries(prefs)).toEqual([{ key: 'currentUser', value: '{"_id":"u2"}', type: 'object' }]);
    });

    it('writes again after a failed save once something changes', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const prefs = new FakePreferences();
      const db = await openDb(prefs);
      // Only the first save is rejected; later calls reach the fake's own `set`.
      const set = vi.spyOn(prefs, 'set').mockRejectedValueOnce(new Error('disk full'));
      db.set('a', 1);
      await vi.advanceTimersByTimeAsync(1000);
      // The failed save does not schedule a retry, so this change is what starts the next timer.
      // Each save carries the whole store, which is why "a" arrives together with "b".
      db.set('b', 2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(set).toHaveBeenCalledTimes(2);
      expect(savedEntries(prefs).map((e: { key: string }) => e.key)).toEqual(['a', 'b']);
    });
  });
});

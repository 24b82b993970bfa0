/*
 * Checks the two helpers of Async: `series`, which gathers promises already running, and
 * `forEach`, which starts each step only when the one before calls `next`. Promises settled by
 * hand and fake timers let the tests look at the state halfway.
 */
import { Async } from './async';

/**
 * Exposes a promise's own resolve and reject, so a test decides when and in which order operations
 * settle.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('Async', () => {
  const async = new Async();
  afterEach(() => vi.restoreAllMocks());

  describe('series', () => {
    it('collects the successes in list order once all have settled, skipping and logging a failure', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const [a, failing, b] = [deferred<string>(), deferred<string>(), deferred<string>()];
      let result: string[] | undefined;
      void async.series([a.promise, failing.promise, b.promise]).then((r) => (result = r));

      // The last entry settles first, to show that the result follows list order and not settling
      // order.
      b.resolve('b');
      failing.reject(new Error('join refused'));
      // A zero timeout runs after all pending promise callbacks, so a result that was coming early
      // would be visible by now.
      await new Promise((r) => setTimeout(r, 0));
      expect(result).toBeUndefined();

      a.resolve('a');
      await new Promise((r) => setTimeout(r, 0));
      expect(result).toEqual(['a', 'b']);
      expect(warn).toHaveBeenCalledOnce();
    });

    it('resolves an empty list with an empty list, and a list of failures with one', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(async.series([])).resolves.toEqual([]);
      await expect(async.series([Promise.reject(1), Promise.reject(2)])).resolves.toEqual([]);
    });
  });

  describe('forEach', () => {
    it('visits the items strictly one after another, then calls done once', () => {
      vi.useFakeTimers();
      const seen: string[] = [];
      const done = vi.fn();
      async.forEach(
        ['x', 'y', 'z'],
        (item, next) => {
          seen.push(item);
          setTimeout(() => {
            next();
            next(); // a second call must not skip an item
          }, 0);
        },
        done,
      );
      expect(seen).toEqual(['x']);
      // Also runs the timers that later steps schedule while it is working, which carries the
      // visit through to 'z'.
      vi.runAllTimers();
      // `restoreAllMocks` does not undo fake timers, so they are put back here.
      vi.useRealTimers();
      expect(seen).toEqual(['x', 'y', 'z']);
      expect(done).toHaveBeenCalledOnce();
    });

    it('stops at an item whose step never moves on', () => {
      const seen: string[] = [];
      const done = vi.fn();
      async.forEach(['x', 'y'], (item) => seen.push(item), done);
      expect(seen).toEqual(['x']);
      expect(done).not.toHaveBeenCalled();
    });

    it('calls done at once for an empty list', () => {
      const done = vi.fn();
      async.forEach([], () => undefined, done);
      expect(done).toHaveBeenCalledOnce();
    });
  });
});

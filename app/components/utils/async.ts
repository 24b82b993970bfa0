import { Injectable } from '@angular/core';

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

@Injectable({ providedIn: 'root' })
export class Async {
  /**
   * Waits for operations already under way, in list order, and resolves with the
   * results of those that succeeded; failures are written to the log and skipped.
   * Never rejects.
   */
  async series<T>(operations: Promise<T>[]): Promise<T[]> {
    // Take every outcome now, so a failure further down the list is never left unhandled meanwhile.
    const outcomes = operations.map((operation) =>
      Promise.resolve(operation).then(
        (value): Settled<T> => ({ ok: true, value }),
        (error): Settled<T> => ({ ok: false, error }),
      ),
    );
    const results: T[] = [];
    for (const outcome of outcomes) {
      const settled = await outcome;
      if (settled.ok) results.push(settled.value);
      else console.warn('a step failed and was skipped', settled.error);
    }
    return results;
  }

  /** Calls `step(item, next)` for one item after another; `done()` after the last `next`. */
  forEach<T>(list: T[], step: (item: T, next: () => void) => void, done: () => void): void {
    const items = [...list];
    const visit = (i: number): void => {
      if (i >= items.length) {
        done();
        return;
      }
      let called = false;
      // A `next` called twice must not skip the item after.
      step(items[i], () => {
        if (called) return;
        called = true;
        visit(i + 1);
      });
    };
    visit(0);
  }
}

import { Injectable, inject } from '@angular/core';
import { introMode } from '../../../constants';
import { Db } from '../store/db';

/** One guided-intro step: the element to point at, its text and where the text stands. */
export interface IntroStep {
  element: string;
  intro: string;
  position: 'top' | 'bottom';
}

type SeenMap = Record<string, boolean>;

/**
 * Bookkeeping of the guided intro per page location. A location exists only once an intro view claims it;
 * for any other location `wait` and `execute` return at once and the "intro" entry is left alone.
 */
@Injectable({ providedIn: 'root' })
export class IntroLauncher {
  private readonly db = inject(Db);
  /** "prod": steps already seen are skipped. */
  mode: string = introMode;

  readonly steps = new Map<string, IntroStep[]>();
  readonly cbs = new Map<string, () => void>();
  readonly waits = new Map<string, number>();

  add(location: string, callback: () => void): void {
    this.steps.set(location, []);
    this.cbs.set(location, callback);
    this.setCount(location, 0);
  }

  wait(location: string, step: IntroStep): void {
    const count = this.waits.get(location);
    if (count === undefined) return;
    if (this.mode === 'prod' && this.seen()[step.element]) return;
    this.steps.get(location)!.push(step);
    this.setCount(location, count + 1);
  }

  execute(location: string): void {
    const count = this.waits.get(location);
    // A step skipped as seen has nothing waiting: never let the count go below 0.
    if (count === undefined || count <= 0) return;
    const queued = this.steps.get(location)!;
    const step = queued[queued.length - count];
    const seen = { ...this.seen(), [step.element]: true };
    this.db.set('intro', seen);
    this.setCount(location, count - 1);
  }

  private seen(): SeenMap {
    const stored = this.db.get<SeenMap>('intro');
    return stored && typeof stored === 'object' ? stored : {};
  }

  // Each change of a location's count (and its start) is checked 300 ms later: at 0, the intro opens.
  private setCount(location: string, count: number): void {
    this.waits.set(location, count);
    setTimeout(() => {
      if (this.waits.get(location) === 0) this.cbs.get(location)?.();
    }, 300);
  }
}

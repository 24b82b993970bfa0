import { inject, signal } from '@angular/core';
import { AppEvents } from '../app-events';
import { todayAt, wholeHoursBetween } from '../time/day';
import { Db } from './db';

const NOT_TAKEN = Symbol('not taken');

/**
 * A once-a-day prompt's time mark in `Db`: the prompt is due again 24 whole hours after it.
 * A write made for a request that then fails can be taken back, so the prompt shows again.
 */
export abstract class DailyMark {
  private readonly db = inject(Db);
  /** Bumped at every write, so the prompt re-checks itself. */
  readonly revision = signal(0);
  /** The stored value before the first write of an attempt that has not been settled yet. */
  private before: Date | null | typeof NOT_TAKEN = NOT_TAKEN;
  /** A request for what the mark stands for is on its way: the prompt stays away in this run meanwhile. */
  private held = false;

  protected constructor(readonly key: string) {
    // The mark is the signed-in member's answer: the next member on this device is asked afresh.
    inject(AppEvents).on('logout', () => {
      this.before = NOT_TAKEN;
      this.held = false;
      this.db.remove(this.key);
      this.revision.update((n) => n + 1);
    });
  }

  /** The stored mark, or null when there is none (or it cannot be read as a date). */
  read(): Date | null {
    const stored = this.db.get<unknown>(this.key);
    if (stored === null || stored === undefined) return null;
    const date = new Date(stored as string);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /** No mark, or at least 24 whole hours since it; a mark ahead of now is not due. */
  isDue(now: Date = new Date()): boolean {
    if (this.held) return false;
    const mark = this.read();
    return !mark || wholeHoursBetween(mark, now) >= 24;
  }

  /** Stores today at `hour`:00:00; the value it replaces is kept until the attempt is settled. */
  setToday(hour: number, now: Date = new Date()): void {
    if (this.before === NOT_TAKEN) this.before = this.read();
    this.db.set(this.key, todayAt(hour, now));
    this.revision.update((n) => n + 1);
  }

  /**
   * The request the prompt asked for is on its way. The store goes back to the mark from before the attempt, so
   * an app closed before the server answered (a request held while offline dies with it) asks again; in this run
   * the prompt stays away until the attempt is settled or restored.
   */
  hold(): void {
    if (this.before === NOT_TAKEN) this.before = this.read();
    this.held = true;
    this.write(this.before);
  }

  /** The server took what the mark stood for: it stays. */
  settle(): void {
    this.before = NOT_TAKEN;
    this.held = false;
  }

  /** The server refused: the mark as it was before the attempt comes back. */
  restore(): void {
    if (this.before === NOT_TAKEN) return;
    const before = this.before;
    this.before = NOT_TAKEN;
    this.held = false;
    this.write(before);
  }

  private write(mark: Date | null): void {
    // Written back as a date, so it is stored as the JSON of its ISO text like every mark.
    if (mark === null) this.db.remove(this.key);
    else this.db.set(this.key, mark);
    this.revision.update((n) => n + 1);
  }
}

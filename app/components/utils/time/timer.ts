import { Injectable } from '@angular/core';

type Tick = () => void;

/**
 * Minute and hour ticks for relative times. One 60000 ms interval runs from the service's first use for the
 * app's life; hour callbacks run at every 60th tick, so hours count from that start, not from the clock.
 */
@Injectable({ providedIn: 'root' })
export class Timer {
  static readonly MINUTE = 60000;

  private readonly minutes = new Set<{ cb: Tick }>();
  private readonly hours = new Set<{ cb: Tick }>();
  private count = 0;

  constructor() {
    setInterval(() => this.tick(), Timer.MINUTE);
  }

  /** Runs `callback` at every minute tick; the returned function stops it. */
  subscribeMinutes(callback: Tick): () => void {
    return add(this.minutes, callback);
  }

  /** Runs `callback` at every 60th tick; the returned function stops it. */
  subscribeHours(callback: Tick): () => void {
    return add(this.hours, callback);
  }

  private tick(): void {
    run(this.minutes);
    this.count += 1;
    if (this.count === 60) {
      run(this.hours);
      this.count = 0;
    }
  }
}

function add(list: Set<{ cb: Tick }>, cb: Tick): () => void {
  // A wrapper per subscription, so the same function subscribed twice is stopped one at a time.
  const entry = { cb };
  list.add(entry);
  return () => list.delete(entry);
}

function run(list: Set<{ cb: Tick }>): void {
  for (const entry of [...list]) {
    try {
      entry.cb();
    } catch (error) {
      // One broken subscriber must not stop the others' refresh.
      console.error(error);
    }
  }
}

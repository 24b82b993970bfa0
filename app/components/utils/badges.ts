import { Injectable, signal } from '@angular/core';

/** Tab badge counters: "feed", "progress", "chat", "notification". */
@Injectable({ providedIn: 'root' })
export class badges {
  /** Name → value; an absent or 0 entry shows no badge. */
  readonly values = signal<Record<string, number>>({});
  value(name: string): number { return this.values()[name] ?? 0; }
  increase(name: string): void {}
  decrease(name: string): void {}
  set(name: string, n: number): void {}
}

import { Injectable, signal } from '@angular/core';

/** Tab badge counters: "feed", "progress", "chat", "notification". Memory only. */
@Injectable({ providedIn: 'root' })
export class Badges {
  /** Name → value; an absent or 0 entry shows no badge. */
  readonly values = signal<Record<string, number>>({});

  value(name: string): number {
    return this.values()[name] ?? 0;
  }

  increase(name: string): void {
    this.write(name, this.value(name) + 1);
  }

  /** From 1 (or an empty badge) the badge goes away rather than showing 0 or less. */
  decrease(name: string): void {
    const current = this.value(name);
    this.write(name, current > 1 ? current - 1 : 0);
  }

  set(name: string, n: number): void {
    this.write(name, n > 0 ? Math.trunc(n) : 0);
  }

  /** Hides every badge (the member they counted for has signed out). */
  clear(): void {
    this.values.set({});
  }

  private write(name: string, n: number): void {
    this.values.update((all) => ({ ...all, [name]: n }));
  }
}

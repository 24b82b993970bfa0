import { Injectable, inject } from '@angular/core';
import { Router } from '../utils/router';

/**
 * The header action of each state: registered by the screen, enabled or not, run by the header button.
 * Everything is keyed by the state that is current when the call is made.
 */
@Injectable({ providedIn: 'root' })
export class headerActionObserver {
  private readonly router = inject(Router);

  /** State name → action. Registrations stay for the app's life. */
  readonly observer: Record<string, () => void> = Object.create(null);
  /** State name → enabled flag; a state that never called verify has none. */
  readonly checked: Record<string, boolean> = Object.create(null);
  /** Restyles the header action button built last. */
  private refresh: () => void = () => {};

  watch(action: () => void): void {
    this.observer[this.state()] = action;
  }

  verify(enabled: boolean): void {
    this.checked[this.state()] = enabled;
    this.refresh();
  }

  clicked(): void {
    const name = this.state();
    const action = this.observer[name];
    if (action && this.checked[name] !== false) action();
  }

  stateChange(refresh: () => void): void {
    this.refresh = refresh;
  }

  /** What a header action button shows: enabled unless the current state said false. */
  isEnabled(): boolean {
    return this.checked[this.state()] !== false;
  }

  /** The state being shown: a screen built during a change registers for the state it belongs to. */
  private state(): string {
    return this.router.current()?.name ?? this.router.currentName();
  }
}

import { Injectable, inject } from '@angular/core';
import { Router } from '../utils/nav/router';

/**
 * The header action of each state: registered by the screen, enabled or not, run by the header button.
 * Everything is keyed by the state that is current when the call is made.
 */
@Injectable({ providedIn: 'root' })
export class HeaderActionObserver {
  private readonly router = inject(Router);

  /** State name → action. Registrations stay for the app's life. */
  readonly observer: Record<string, () => void> = Object.create(null);
  /** State name → enabled flag; a state that never called verify has none. */
  readonly checked: Record<string, boolean> = Object.create(null);
  /** Refresh functions of the live header action buttons, the one built last at the end. */
  private readonly refreshes: Array<() => void> = [];

  watch(action: () => void): void {
    this.observer[this.state()] = action;
  }

  verify(enabled: boolean): void {
    this.checked[this.state()] = enabled;
    this.refreshes[this.refreshes.length - 1]?.();
  }

  clicked(): void {
    const name = this.state();
    const action = this.observer[name];
    if (action && this.checked[name] !== false) action();
  }

  /**
   * Makes `refresh` the one verify calls. The returned function is for the button when it goes: the refresh
   * then falls back to the live button built before it (the screen under a page that was closed).
   */
  stateChange(refresh: () => void): () => void {
    this.refreshes.push(refresh);
    return () => {
      const index = this.refreshes.lastIndexOf(refresh);
      if (index >= 0) this.refreshes.splice(index, 1);
    };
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

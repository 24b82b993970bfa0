import { signal } from '@angular/core';
import { vi } from 'vitest';
import type { StackEntry } from '../nav/router';
import { StateConfig, StateParams } from '../nav/state';
import { flagsOf } from '../nav/state-flags';

/**
 * Stands in for the app's Router: a current state (name, params) that a test moves by hand; moves asked for by
 * the code are only recorded. As in the real one, `current()` and `params()` switch when a change starts (before
 * the new screen is built), `currentName` once it has succeeded.
 */
export class FakeRouter {
  readonly currentName = signal('');
  readonly classTabs = signal('');
  private readonly entry = signal<{ name: string; params: StateParams } | undefined>(undefined);
  readonly era = signal(0);
  views: Record<string, StateConfig['view']> = {};
  go = vi.fn(async (_state: string, _direction?: unknown, _params?: StateParams) => true);
  goRoot = vi.fn(async () => true);
  startOver = vi.fn(async (_state: string) => true);
  stack = vi.fn((): StackEntry[] => []);
  navigate = vi.fn(async () => true);
  back = vi.fn(async (_direction?: unknown, _callback?: () => void) => true);
  back2x = vi.fn(async () => true);
  goProfile = vi.fn(async (_user: { _id: string; username?: string }) => true);

  /** A change has started: the new state is current, its name not yet announced. */
  starting(name: string, params: StateParams = {}): void {
    this.entry.set({ name, params });
  }

  /** Enters a state the way the real Router would have after a change. */
  enter(name: string, params: StateParams = {}): void {
    this.starting(name, params);
    this.currentName.set(name);
  }

  /** The addresses `setParams` was asked to write, as parameters. */
  readonly addressed: StateParams[] = [];

  /** As the real one: the current state's parameters change in place (and the address with them, when asked). */
  setParams(params: StateParams, options: { address?: boolean } = {}): void {
    const entry = this.entry();
    if (entry && options.address) this.addressed.push({ ...entry.params, ...params });
    if (entry) this.entry.set({ name: entry.name, params: { ...entry.params, ...params } });
  }

  params(): StateParams {
    return this.entry()?.params ?? {};
  }

  current(): StateConfig | undefined {
    const name = this.entry()?.name;
    return name ? { name, view: this.views[name], ...flagsOf(name) } : undefined;
  }

  /** As the real one: the current state's type equals the key. */
  isActive(type: string): boolean {
    const name = this.entry()?.name;
    return !!name && flagsOf(name).type === type;
  }
}

import { Injectable, signal } from '@angular/core';
import { StateConfig, StateParams } from './state';

export type SlideDirection = 'up' | 'down' | 'right';

export interface StackEntry {
  state: StateConfig;
  params: StateParams;
}

/** The app's own navigation over the screen states, with its own stack. */
@Injectable({ providedIn: 'root' })
export class Router {
  /** "tabs-item-hide" while the current state hides the tab bar, else "". */
  readonly classTabs = signal('');
  /** The name of the current state, updated after every successful change. */
  readonly currentName = signal('');

  init(): Promise<void> { return Promise.resolve(); }
  go(state: string, direction?: SlideDirection | null, params?: StateParams): Promise<boolean> { throw new Error('not built yet'); }
  navigate(state: string, params?: StateParams): Promise<boolean> { throw new Error('not built yet'); }
  back(direction?: SlideDirection | null, callback?: () => void): Promise<boolean> { throw new Error('not built yet'); }
  back2x(direction?: SlideDirection | null, callback?: () => void): Promise<boolean> { throw new Error('not built yet'); }
  isActive(type: string): boolean { return false; }
  /** Empties the stack and goes plainly to the state (the tab bar). */
  goRoot(state: string): Promise<boolean> { throw new Error('not built yet'); }
  /** Opens a member's profile. */
  goProfile(user: { _id: string; username?: string }): Promise<boolean> { throw new Error('not built yet'); }
  /** The configuration of the current state, or undefined before the first change. */
  current(): StateConfig | undefined { return undefined; }
  /** The parameters the current state was entered with (url and non-url ones). */
  params(): StateParams { return {}; }
  stack(): readonly StackEntry[] { return []; }
}

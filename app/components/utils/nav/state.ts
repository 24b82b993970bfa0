import { Type } from '@angular/core';

/** Views of the root page a screen state can fill. */
export type StateView =
  | 'tab-feed' | 'tab-progress' | 'tab-meetings' | 'tab-chats' | 'tab-notifications'
  | 'opinion' | 'no-tab';

/** One screen state as its feature declares it; flags come from the navigation tables. */
export interface StateDef {
  name: string;
  /** Url with `:param` segments, e.g. "/profile/:user/:title/:username"; absent for abstract states. */
  url?: string;
  view?: StateView;
  /** Default parameters. */
  params?: Record<string, unknown>;
  /**
   * Parameters only a screen before it can hand over (records, not url text): a reload that lost them
   * cannot build the screen, and goes to the home feed instead.
   */
  handed?: string[];
  /** The screen, loaded when the state is first entered. */
  component?: () => Promise<Type<unknown>>;
  /** A screen built into the first bundle, for the page shown before anything else loads. */
  screen?: Type<unknown>;
  abstract?: boolean;
}

export interface StateFlags {
  type?: string;
  rootTab?: boolean;
  hideTabs?: boolean;
  statusBarColor?: string;
  showKeyboardAB?: boolean;
  nativeTransitions?: { type: 'slide'; direction: 'up' };
  /** The screen is built once and kept for the run (until the navigation starts over), also while others show. */
  kept?: boolean;
  /** The screen is built anew at each visit and dropped as soon as another one shows. */
  uncached?: boolean;
}

export type StateConfig = StateDef & StateFlags;

export type StateParams = Record<string, any>;

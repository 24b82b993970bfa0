import { Location } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  GuardsCheckEnd,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  Router as NgRouter,
} from '@angular/router';
import { AppEvents } from '../app-events';
import { Badges } from './badges';
import { showAccessoryBar, showStatusBarStyle } from './device-chrome';
import { MemberCheck } from './member-check';
import { OutletDirection, PageTransition, TransitionIntent } from './page-transition';
import { SlideDirection } from './slide-animations';
import { StateConfig, StateParams } from './state';
import { preloadScreenFiles } from './screen-files';
import { stateByName } from './state-registry';
import { lacksHandedParams, leafOf, stateUrl } from './state-url';

export type { SlideDirection } from './slide-animations';

export interface StackEntry {
  state: StateConfig;
  params: StateParams;
}

/** What one of our own changes asked for; found again by id when the change starts. */
interface Intent extends TransitionIntent {
  name: string;
  params: StateParams;
}

/** A change that has started and not yet ended, with what to put back if it fails. */
interface Pending {
  navigationId: number;
  entry: StackEntry;
  stackBefore: readonly StackEntry[];
  currentBefore: StackEntry | undefined;
  classTabsBefore: string;
}

const INTENT_KEY = 'quelmoraRouterIntent';

/** The app's own navigation over the screen states, with its own stack. */
@Injectable({ providedIn: 'root' })
export class Router {
  private readonly ng = inject(NgRouter);
  private readonly location = inject(Location);
  private readonly transition = inject(PageTransition);
  private readonly appEvents = inject(AppEvents);
  private readonly member = inject(MemberCheck);
  private readonly badges = inject(Badges);

  /** "tabs-item-hide" while the current state hides the tab bar, else "". */
  readonly classTabs = signal('');
  /** The name of the current state, updated after every successful change. */
  readonly currentName = signal('');
  /** Bumped when the navigation starts over: screens built before are not shown again. */
  readonly era = signal(0);

  private readonly entries = signal<readonly StackEntry[]>([]);
  private readonly currentEntry = signal<StackEntry | undefined>(undefined);
  private backCallback: (() => void) | undefined;
  private readonly intents = new Map<number, Intent>();
  private nextIntentId = 1;
  private pending: Pending | undefined;
  /** Settles when the app's first navigation has ended, whichever way; made before it starts. */
  private readonly firstNavigation: Promise<void>;

  constructor() {
    let firstEnded!: () => void;
    this.firstNavigation = new Promise((resolve) => (firstEnded = resolve));
    // Every change is recorded, whoever started it: a tab, a link, the browser or this service.
    this.ng.events.subscribe((event) => {
      if (event instanceof GuardsCheckEnd) {
        if (event.shouldActivate) this.changeStarts(event.id, event.state.root);
      } else if (event instanceof NavigationEnd) {
        firstEnded();
        this.changeSucceeded(event.id);
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        firstEnded();
        this.changeFailed(event.id);
      }
    });
  }

  /** Records the screen the app opened on, if it was reached before anyone listened. */
  async init(): Promise<void> {
    // The first screen must be on screen (the loading page) before start-up moves on from it.
    // A first navigation that failed before this call leaves `navigated` false: it has still ended.
    if (!this.ng.navigated) await this.firstNavigation;
    if (!this.currentEntry() && this.ng.navigated) {
      const leaf = leafOf(this.ng.routerState.snapshot.root);
      const state = stateByName(leaf.data['state']);
      if (state) {
        const entry = { state, params: { ...leaf.params } };
        this.entries.set([entry]);
        this.currentEntry.set(entry);
        this.classTabs.set(state.hideTabs ? 'tabs-item-hide' : '');
        this.currentName.set(state.name);
      }
    }
  }

  /** Goes to a state: with a direction as a slide that way, without one as a plain change. */
  go(state: string, direction?: SlideDirection | null, params?: StateParams): Promise<boolean> {
    const config = this.routable(state);
    if (!config) return Promise.resolve(false);
    return this.enter(config, params ?? {}, direction ?? null, config.rootTab ? 'root' : 'forward');
  }

  /** A plain change. */
  navigate(state: string, params?: StateParams): Promise<boolean> {
    return this.go(state, null, params);
  }

  /** Returns to the screen below the current one; the callback runs once after arriving. */
  back(direction?: SlideDirection | null, callback?: () => void): Promise<boolean> {
    return this.backBy(1, direction ?? null, callback);
  }

  /** Returns to the screen two steps back; the callback runs once after arriving. */
  back2x(direction?: SlideDirection | null, callback?: () => void): Promise<boolean> {
    return this.backBy(2, direction ?? null, callback);
  }

  isActive(type: string): boolean {
    return this.currentEntry()?.state.type === type;
  }

  /** Empties the stack and goes plainly to the state (the tab bar). */
  async goRoot(state: string): Promise<boolean> {
    const config = this.routable(state);
    if (!config) return false;
    const before = this.entries();
    const emptied: readonly StackEntry[] = [];
    this.entries.set(emptied);
    const ok = await this.enter(config, {}, null, 'root');
    if (!ok && this.entries() === emptied) this.entries.set(before);
    return ok;
  }

  /**
   * Starts the navigation over on a state (after a sign-out): an empty stack, no screen built before, no tab
   * badge, and the state takes the place of the current entry of the browser's history.
   */
  async startOver(state: string): Promise<boolean> {
    const config = this.routable(state);
    if (!config) return false;
    this.entries.set([]);
    this.era.update((n) => n + 1);
    this.badges.clear();
    return this.enter(config, {}, null, 'root', true);
  }

  /** Opens a member's profile, titled for the signed-in member or for someone else. */
  goProfile(user: { _id: string; username?: string }): Promise<boolean> {
    const me = this.member.memberId();
    const title = me !== null && me === user._id ? 'My Profile' : `${user.username}'s Profile`;
    return this.go('profile', null, { user: user._id, username: user.username, title });
  }

  /**
   * Fetches a state's screen code without going there, so that a later change to it does not wait for the
   * fetch. A failed fetch is left to that change, which fetches again and reports it.
   */
  prefetch(state: string): void {
    preloadScreenFiles(state);
    const loader = stateByName(state)?.component;
    if (loader) loader().catch(() => {});
  }

  /** The configuration of the current state, or undefined before the first change. */
  current(): StateConfig | undefined {
    return this.currentEntry()?.state;
  }

  /** The parameters of the current state: its defaults, then its url and non-url parameters. */
  params(): StateParams {
    const entry = this.currentEntry();
    return entry ? { ...entry.state.params, ...entry.params } : {};
  }

  /**
   * Changes parameters of the current state in place: no navigation, the same screen, the url as it was.
   * The new values count from now on for `params()`, and for the screen when the stack comes back to it.
   * With `address`, the address follows them (the history entry is rewritten in place), so a reload opens
   * the screen with the new values.
   */
  setParams(params: StateParams, options: { address?: boolean } = {}): void {
    const entry = this.currentEntry();
    if (!entry) return;
    const changed: StackEntry = { state: entry.state, params: { ...entry.params, ...params } };
    this.entries.set(this.entries().map((e) => (e === entry ? changed : e)));
    this.currentEntry.set(changed);
    if (options.address) {
      // The history entry keeps the state the router left in it.
      this.location.replaceState(this.ng.serializeUrl(stateUrl(changed.state, changed.params)), '', this.location.getState());
    }
  }

  stack(): readonly StackEntry[] {
    return this.entries();
  }

  private routable(name: string): StateConfig | undefined {
    const config = stateByName(name);
    if (!config || !config.url || config.abstract) {
      console.warn(`Router: there is no screen state "${name}"`);
      return undefined;
    }
    return config;
  }

  private async backBy(steps: number, direction: SlideDirection | null, callback?: () => void): Promise<boolean> {
    const before = this.entries();
    const target = before[before.length - 1 - steps];
    if (!target) {
      // Nothing to return to: the home feed is the floor of every stack.
      this.backCallback = callback;
      const ok = await this.go('findFeed', direction);
      if (!ok && this.backCallback === callback) this.backCallback = undefined;
      return ok;
    }
    const remaining = before.slice(0, before.length - 1 - steps);
    this.entries.set(remaining);
    this.backCallback = callback;
    const ok = await this.enter(target.state, target.params, direction, 'back');
    if (!ok) {
      // Put the stack back unless another change has moved on from it meanwhile.
      if (this.entries() === remaining) this.entries.set(before);
      if (this.backCallback === callback) this.backCallback = undefined;
    }
    return ok;
  }

  private async enter(
    config: StateConfig,
    params: StateParams,
    direction: SlideDirection | null,
    outlet: OutletDirection,
    replaceUrl = false,
  ): Promise<boolean> {
    const id = this.nextIntentId++;
    this.intents.set(id, { name: config.name, params, direction, outlet });
    try {
      const ok = await this.ng.navigateByUrl(stateUrl(config, params), {
        state: { [INTENT_KEY]: id },
        // Entering the same url again is still a change (new parameters, a tab tapped again).
        onSameUrlNavigation: 'reload',
        replaceUrl,
      });
      return ok === true;
    } catch (error) {
      console.warn(`Router: could not open "${config.name}"`, error);
      return false;
    } finally {
      this.intents.delete(id);
    }
  }

  private intentOf(navigationId: number, name: string): Intent | undefined {
    const navigation = this.ng.currentNavigation();
    if (!navigation || navigation.id !== navigationId) return undefined;
    const intent = this.intents.get(navigation.extras.state?.[INTENT_KEY] as number);
    // The url may have led somewhere else (a redirect); the intent then does not apply.
    return intent?.name === name ? intent : undefined;
  }

  private changeStarts(navigationId: number, root: ActivatedRouteSnapshot): void {
    const leaf = leafOf(root);
    const state = stateByName(leaf.data['state']);
    if (!state) return;
    const intent = this.intentOf(navigationId, state.name);
    const entry: StackEntry = { state, params: { ...leaf.params, ...intent?.params } };
    if (lacksHandedParams(state, entry.params)) {
      // A screen that cannot be built (a reload there): the home feed instead, which supersedes this change.
      void this.go('findFeed');
      return;
    }

    this.pending = {
      navigationId,
      entry,
      stackBefore: this.entries(),
      currentBefore: this.currentEntry(),
      classTabsBefore: this.classTabs(),
    };

    this.classTabs.set(state.hideTabs ? 'tabs-item-hide' : '');
    this.transition.set(this.currentEntry()?.state, state, intent);
    this.entries.set(state.rootTab ? [entry] : [...this.entries(), entry]);
    this.currentEntry.set(entry);
    showStatusBarStyle(state);
  }

  private changeSucceeded(navigationId: number): void {
    this.transition.drop();
    const pending = this.pending;
    if (!pending || pending.navigationId !== navigationId) return;
    this.pending = undefined;
    const state = pending.entry.state;

    showAccessoryBar(state);
    this.currentName.set(state.name);
    this.appEvents.emitState(state.name);
    const callback = this.backCallback;
    this.backCallback = undefined;
    callback?.();
  }

  private changeFailed(navigationId: number): void {
    const pending = this.pending;
    if (!pending || pending.navigationId !== navigationId) return;
    this.pending = undefined;
    this.entries.set(pending.stackBefore);
    this.currentEntry.set(pending.currentBefore);
    this.classTabs.set(pending.classTabsBefore);
    if (pending.currentBefore) showStatusBarStyle(pending.currentBefore.state);
  }
}

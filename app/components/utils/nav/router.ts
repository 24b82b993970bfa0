import { Location } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateChildFn,
  GuardsCheckEnd,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  Router as NgRouter,
  UrlSegment,
  UrlSegmentGroup,
  UrlTree,
} from '@angular/router';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { AnimationBuilder, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar } from '@capacitor/status-bar';
import { AppEvents } from '../app-events';
import { hasPlugin } from '../device';
import { Badges } from './badges';
import { MemberCheck } from './member-check';
import { SLIDE_DURATION_MS, SlideDirection, slideAnimation } from './slide-animations';
import { StateConfig, StateParams } from './state';
import { preloadScreenFiles } from './screen-files';
import { statePathSegments, stateByName, urlParamNames } from './state-registry';
import { statusBarStyleFor } from './status-bar-style';

export type { SlideDirection } from './slide-animations';

export interface StackEntry {
  state: StateConfig;
  params: StateParams;
}

/** How a change moves through the pages the outlet keeps. */
type OutletDirection = 'forward' | 'back' | 'root';

/** What one of our own changes asked for; found again by id when the change starts. */
interface Intent {
  name: string;
  params: StateParams;
  direction: SlideDirection | null;
  outlet: OutletDirection;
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

/** Where a person who is not signed in is sent. */
const SIGN_IN_STATE = 'login';

/**
 * Whether and how a change is animated: not at all across sections (two states
 * without a section are one section); else the asked slide, else the slide the
 * state enters with, else the platform's own transition.
 */
export function transitionFor(
  from: StateConfig | undefined,
  to: StateConfig,
  direction: SlideDirection | null | undefined,
): { animated: boolean; slide?: SlideDirection } {
  if (from && (from.type ?? '') !== (to.type ?? '')) return { animated: false };
  const slide = direction ?? to.nativeTransitions?.direction;
  return slide ? { animated: true, slide } : { animated: true };
}

/**
 * Whether the state is entered without a parameter it declares with the default null: one that only the screen
 * opening it can hand over (a record, a list), which neither a reload nor an address can carry.
 */
export function lacksHandedParams(state: StateConfig, params: StateParams): boolean {
  const inUrl = new Set(urlParamNames(state.url));
  return (state.handed ?? []).some((name) => !inUrl.has(name) && (params[name] === undefined || params[name] === null));
}

function leafOf(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let leaf = route;
  while (leaf.firstChild) leaf = leaf.firstChild;
  return leaf;
}

/** The app's own navigation over the screen states, with its own stack. */
@Injectable({ providedIn: 'root' })
export class Router {
  private readonly ng = inject(NgRouter);
  private readonly location = inject(Location);
  private readonly nav = inject(NavController);
  private readonly ionicConfig = inject(Config);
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

  /**
   * Whether a change may go where it leads. A step through the browser's history while nobody is signed in
   * leads to the sign-in page in place of that entry, so the entries a member left at sign-out open nothing.
   */
  historyStep(target: ActivatedRouteSnapshot): boolean | UrlTree {
    if (this.ng.currentNavigation()?.trigger !== 'popstate' || this.member.signedIn()) return true;
    const signIn = stateByName(SIGN_IN_STATE);
    if (!signIn?.url || leafOf(target).data['state'] === SIGN_IN_STATE) return true;
    const url = this.urlOf(signIn, {});
    // Already there: the step is refused, and the router writes the page's own url over the entry.
    return this.ng.serializeUrl(url) === this.ng.url ? false : url;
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
      this.location.replaceState(this.ng.serializeUrl(this.urlOf(changed.state, changed.params)), '', this.location.getState());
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
      const ok = await this.ng.navigateByUrl(this.urlOf(config, params), {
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

  private urlOf(config: StateConfig, params: StateParams): UrlTree {
    // Built from segments so that any character in a parameter stays inside its segment.
    const segments = statePathSegments(config, params).map((path) => new UrlSegment(path, {}));
    const children: Record<string, UrlSegmentGroup> = {};
    if (segments.length) children['primary'] = new UrlSegmentGroup(segments, {});
    return new UrlTree(new UrlSegmentGroup([], children));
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
    this.setTransition(this.currentEntry()?.state, state, intent);
    this.entries.set(state.rootTab ? [entry] : [...this.entries(), entry]);
    this.currentEntry.set(entry);
    this.setStatusBarStyle(state);
  }

  private changeSucceeded(navigationId: number): void {
    // A transition asked for a screen that was already built is never consumed; drop it.
    this.nav.consumeTransition();
    const pending = this.pending;
    if (!pending || pending.navigationId !== navigationId) return;
    this.pending = undefined;
    const state = pending.entry.state;

    this.setAccessoryBar(state);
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
    if (pending.currentBefore) this.setStatusBarStyle(pending.currentBefore.state);
  }

  /** Tells the outlet how the next page comes in; consumed when the page is shown. */
  private setTransition(from: StateConfig | undefined, to: StateConfig, intent: Intent | undefined): void {
    const transition = transitionFor(from, to, intent?.direction);
    if (!intent) {
      // Someone else's change: only keep it within our rules on sections and root tabs.
      if (!transition.animated) this.nav.setDirection(to.rootTab ? 'root' : 'forward', false);
      else if (to.rootTab) this.nav.setDirection('root', true, 'forward');
      return;
    }
    if (!transition.animated) {
      this.nav.setDirection(intent.outlet, false);
      return;
    }
    const builder: AnimationBuilder = transition.slide ? slideAnimation(transition.slide) : this.platformTransition();
    this.nav.setDirection(intent.outlet, true, intent.outlet === 'back' ? 'back' : 'forward', builder);
  }

  private platformTransition(): AnimationBuilder {
    const platform = this.ionicConfig.get('mode') === 'md' ? mdTransitionAnimation : iosTransitionAnimation;
    // The platform's own slide, at the app's pace rather than the platform's longer default.
    return (baseEl, opts) => platform(baseEl, { ...opts, duration: SLIDE_DURATION_MS });
  }

  private setStatusBarStyle(state: StateConfig): void {
    if (!hasPlugin('StatusBar')) return;
    StatusBar.setStyle({ style: statusBarStyleFor(state.statusBarColor) }).catch(() => undefined);
  }

  private setAccessoryBar(state: StateConfig): void {
    if (!hasPlugin('Keyboard')) return;
    // Only iOS has the bar; elsewhere the call is refused, which is fine.
    Keyboard.setAccessoryBarVisible({ isVisible: state.showKeyboardAB === true }).catch(() => undefined);
  }
}

/** Puts every screen state behind `Router.historyStep`. */
export const historyStepGuard: CanActivateChildFn = (route) => inject(Router).historyStep(route);

import {
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  EventEmitter,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import {
  ActivatedRoute,
  ChildrenOutletContexts,
  Data,
  PRIMARY_OUTLET,
  RouterOutletContract,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AnimationBuilder } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { Router } from './router';
import { StateConfig } from './state';
import { stateByName, screenKey } from './state-registry';

/** One screen that has been built, shown or not. */
interface Screen {
  /** Also on the element as `data-screen`: a screen built again gets a new one. */
  id: number;
  key: string;
  state: StateConfig | undefined;
  /** The router's era the screen was built in. */
  era: number;
  ref: ComponentRef<unknown>;
  element: HTMLElement;
}

interface Transition {
  /** 'forward' or 'back' when animated, undefined for a change at once. */
  animation: 'forward' | 'back' | undefined;
  animationBuilder: AnimationBuilder | undefined;
}

/**
 * The root page's screens, all in the one platform outlet (which runs the transitions). A kept state's screen
 * (each tab's own, the private group's) is built once and stays while other screens show, with its scroll
 * position and what it has loaded; an uncached one lives only while it shows; any other lives while the
 * router's own stack can still go back to it. Screens built before the navigation started over (a sign-out)
 * are never shown again. Hidden screens stay in the page with `ion-page-hidden`, out of change detection.
 */
@Component({
  selector: 'ion-router-outlet[stateOutlet]',
  template: '<ng-container #screens />',
})
export class StateOutlet implements RouterOutletContract, OnInit, OnDestroy {
  @ViewChild('screens', { read: ViewContainerRef, static: true }) private container!: ViewContainerRef;

  readonly activateEvents = new EventEmitter<unknown>();
  readonly deactivateEvents = new EventEmitter<unknown>();

  private readonly element = inject<ElementRef<HTMLIonRouterOutletElement>>(ElementRef).nativeElement;
  private readonly contexts = inject(ChildrenOutletContexts);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  private screens: Screen[] = [];
  private nextId = 1;
  /** The screen Angular's router sees as active; none between a deactivation and the next activation. */
  private active: Screen | undefined;
  private activeRoute: ActivatedRoute | null = null;
  /** The screen on display once the queued transitions have run. */
  private shown: Screen | undefined;
  /** Transitions run one after the other; screens are only dropped once none is waiting. */
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;

  constructor() {
    defineCustomElement();
  }

  ngOnInit(): void {
    this.contexts.onChildOutletCreated(PRIMARY_OUTLET, this);
    // A route activated before this outlet existed is shown now.
    const context = this.contexts.getContext(PRIMARY_OUTLET);
    if (!this.activeRoute && context?.route) this.activateWith(context.route, context.injector);
  }

  ngOnDestroy(): void {
    this.contexts.onChildOutletDestroyed(PRIMARY_OUTLET);
    for (const screen of this.screens) screen.ref.destroy();
    this.screens = [];
  }

  get isActivated(): boolean {
    return !!this.activeRoute;
  }

  get component(): object | null {
    return (this.active?.ref.instance as object | undefined) ?? null;
  }

  get activatedRoute(): ActivatedRoute | null {
    return this.activeRoute;
  }

  get activatedRouteData(): Data {
    return this.activeRoute?.snapshot.data ?? {};
  }

  activateWith(route: ActivatedRoute, environmentInjector: EnvironmentInjector | null): void {
    if (this.activeRoute) throw new Error('Cannot activate an already activated outlet');
    const snapshot = route.snapshot;
    const state = stateByName(snapshot.data['state']);
    const key = state ? screenKey(state, snapshot.params) : `/${snapshot.url.map((s) => s.path).join('/')}`;
    const { direction, animation, animationBuilder } = this.nav.consumeTransition();

    const screen = this.reusable(state, key, direction) ?? this.build(route, environmentInjector, state, key);
    this.activeRoute = route;
    this.active = screen;
    const leaving = this.shown;
    this.shown = screen;
    this.enqueue(() => this.show(screen, leaving, { animation, animationBuilder }));
    this.activateEvents.emit(screen.ref.instance);
  }

  deactivate(): void {
    if (!this.activeRoute) return;
    const instance = this.active?.ref.instance;
    this.activeRoute = null;
    this.active = undefined;
    this.deactivateEvents.emit(instance);
  }

  /** Resolves once the transitions asked for so far have run and the screens are sorted out. */
  settled(): Promise<void> {
    return this.queue;
  }

  detach(): ComponentRef<unknown> {
    throw new Error('the screens are kept by their own rules, not by a route reuse strategy');
  }

  attach(): void {
    throw new Error('the screens are kept by their own rules, not by a route reuse strategy');
  }

  /** A built screen to show again: a kept state's, or the one the router goes back to. */
  private reusable(state: StateConfig | undefined, key: string, direction: string): Screen | undefined {
    if (!state || state.uncached) return undefined;
    if (!state.kept && direction !== 'back') return undefined;
    const era = this.router.era();
    return [...this.screens].reverse().find((s) => s.key === key && s.era === era && s !== this.shown);
  }

  private build(
    route: ActivatedRoute,
    environmentInjector: EnvironmentInjector | null,
    state: StateConfig | undefined,
    key: string,
  ): Screen {
    const component = route.snapshot.component;
    if (!component) throw new Error(`no screen for "${key}"`);
    const injector = Injector.create({
      providers: [
        { provide: ActivatedRoute, useValue: route },
        { provide: ChildrenOutletContexts, useValue: this.contexts.getOrCreateContext(PRIMARY_OUTLET).children },
      ],
      parent: this.container.injector,
    });
    const ref = this.container.createComponent(component, {
      index: this.container.length,
      injector,
      environmentInjector: environmentInjector ?? undefined,
    });
    const element = ref.location.nativeElement as HTMLElement;
    const screen: Screen = {
      id: this.nextId++,
      key,
      state,
      era: this.router.era(),
      ref,
      element,
    };
    element.dataset['screen'] = String(screen.id);
    element.classList.add('ion-page', 'ion-page-invisible');
    this.screens.push(screen);
    // Built before the transition starts, so that it slides in with its content.
    ref.changeDetectorRef.detectChanges();
    return screen;
  }

  private enqueue(task: () => Promise<void>): void {
    this.waiting++;
    this.queue = this.queue
      .then(task)
      .catch((error) => console.error('could not show the screen', error))
      .finally(() => {
        if (--this.waiting === 0) this.prune();
      });
  }

  private async show(entering: Screen, leaving: Screen | undefined, transition: Transition): Promise<void> {
    if (!this.screens.includes(entering) || entering === leaving) return;
    leaving?.ref.changeDetectorRef.detach();
    entering.ref.changeDetectorRef.reattach();
    entering.ref.changeDetectorRef.detectChanges();
    entering.element.classList.add('ion-page-invisible');
    if (typeof this.element.commit === 'function') {
      await this.element.commit(entering.element, leaving?.element, {
        duration: transition.animation === undefined ? 0 : undefined,
        direction: transition.animation,
        showGoBack: false,
        progressAnimation: false,
        animationBuilder: transition.animationBuilder,
      });
    } else {
      entering.element.classList.remove('ion-page-invisible', 'ion-page-hidden');
    }
    // As the platform's outlet does: the leaving page goes once the frame after the transition is drawn.
    await new Promise<void>((resolve) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve),
    );
  }

  /** Drops the screens nothing can show again and hides the others behind the one on display. */
  private prune(): void {
    const wanted = new Map<string, number>();
    for (const entry of this.router.stack()) {
      const key = screenKey(entry.state, entry.params);
      wanted.set(key, (wanted.get(key) ?? 0) + 1);
    }
    const take = (key: string): boolean => {
      const n = wanted.get(key) ?? 0;
      if (n > 0) wanted.set(key, n - 1);
      return n > 0;
    };
    const era = this.router.era();
    const shown = this.shown;
    const keep = new Set<Screen>();
    if (shown) {
      keep.add(shown);
      take(shown.key);
    }
    // The newest screen of a key answers the newest entry of the stack.
    for (const screen of [...this.screens].reverse()) {
      if (screen === shown || screen.era !== era || screen.state?.uncached) continue;
      if (screen.state?.kept || take(screen.key)) keep.add(screen);
    }
    for (const screen of this.screens) {
      if (!keep.has(screen)) screen.ref.destroy();
      else if (screen !== shown) this.hide(screen);
    }
    this.screens = this.screens.filter((screen) => keep.has(screen));
  }

  private hide(screen: Screen): void {
    screen.element.classList.add('ion-page-hidden');
    screen.element.setAttribute('aria-hidden', 'true');
    screen.ref.changeDetectorRef.detach();
  }
}

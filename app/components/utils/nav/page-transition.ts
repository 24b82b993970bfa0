import { Injectable, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { AnimationBuilder, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { SLIDE_DURATION_MS, SlideDirection, slideAnimation } from './slide-animations';
import { StateConfig } from './state';

/** How a change moves through the pages the outlet keeps. */
export type OutletDirection = 'forward' | 'back' | 'root';

/** What one of the app's own changes asked of its transition. */
export interface TransitionIntent {
  direction: SlideDirection | null;
  outlet: OutletDirection;
}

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

/** Tells the outlet how the next page comes in; consumed when the page is shown. */
@Injectable({ providedIn: 'root' })
export class PageTransition {
  private readonly nav = inject(NavController);
  private readonly ionicConfig = inject(Config);

  /** Sets the transition of a change; `intent` is undefined for a change the app did not start. */
  set(from: StateConfig | undefined, to: StateConfig, intent: TransitionIntent | undefined): void {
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
    const builder: AnimationBuilder = transition.slide ? slideAnimation(transition.slide) : this.platform();
    this.nav.setDirection(intent.outlet, true, intent.outlet === 'back' ? 'back' : 'forward', builder);
  }

  /** A transition asked for a screen that was already built is never consumed; this drops it. */
  drop(): void {
    this.nav.consumeTransition();
  }

  private platform(): AnimationBuilder {
    const platform = this.ionicConfig.get('mode') === 'md' ? mdTransitionAnimation : iosTransitionAnimation;
    // The platform's own slide, at the app's pace rather than the platform's longer default.
    return (baseEl, opts) => platform(baseEl, { ...opts, duration: SLIDE_DURATION_MS });
  }
}

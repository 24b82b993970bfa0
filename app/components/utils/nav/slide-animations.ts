/*
 * Builds the page-slide animations that the router hands to Ionic's outlet. The chosen direction
 * is fixed when the builder is made; the pages arrive later, when the outlet runs it. One parent
 * animation then plays the entering and leaving parts together.
 */
import { Animation, AnimationBuilder, createAnimation } from '@ionic/core/components';

export type SlideDirection = 'up' | 'down' | 'right';

export const SLIDE_DURATION_MS = 300;
const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/**
 * Page slides of 300 ms. "up": the new page rises over the old one; "down": the
 * old page drops away and uncovers the new one; "right": both move right, as when
 * going back.
 */
export function slideAnimation(direction: SlideDirection): AnimationBuilder {
  return (_baseEl: HTMLElement, opts: TransitionOptions): Animation => {
    // The two child animations set no timing of their own, so they take duration and easing from
    // this parent and stay in step.
    const root = createAnimation().duration(SLIDE_DURATION_MS).easing(EASING);
    const entering = createAnimation()
      .addElement(opts.enteringEl)
      .beforeRemoveClass('ion-page-invisible');
    // With no page to leave, this stays undefined and only the entering page is animated.
    const leaving = opts.leavingEl ? createAnimation().addElement(opts.leavingEl) : undefined;

    switch (direction) {
      case 'up':
        entering.beforeStyles({ 'z-index': '101' }).fromTo('transform', 'translateY(100%)', 'translateY(0)');
        leaving?.beforeStyles({ 'z-index': '100' }).fromTo('opacity', '1', '0.85');
        break;
      case 'down':
        entering.beforeStyles({ 'z-index': '99' }).fromTo('opacity', '0.85', '1');
        leaving?.beforeStyles({ 'z-index': '100' }).fromTo('transform', 'translateY(0)', 'translateY(100%)');
        break;
      case 'right':
        // The uncovered page travels 30% of its width while the top one travels 100%, which gives
        // depth.
        entering.beforeStyles({ 'z-index': '99' }).fromTo('transform', 'translateX(-30%)', 'translateX(0)');
        leaving?.beforeStyles({ 'z-index': '100' }).fromTo('transform', 'translateX(0)', 'translateX(100%)');
        break;
    }
    root.addAnimation(entering);
    if (leaving) root.addAnimation(leaving);
    return root;
  };
}

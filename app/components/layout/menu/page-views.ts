import { Injectable, effect, inject, untracked } from '@angular/core';
import { Router } from '../../utils/nav/router';
import { Tracker } from '../../utils/log/tracker';

/**
 * The page-view record of the whole app: a "Page" event with the state's name, for the state the app opens on and
 * after every change of name. It belongs to the side menu but runs without its view, which is drawn after the
 * first screen.
 */
@Injectable({ providedIn: 'root' })
export class PageViews {
  private readonly router = inject(Router);
  private readonly tracker = inject(Tracker);

  constructor() {
    effect(() => {
      const name = this.router.currentName();
      if (name) untracked(() => this.tracker.push(['trackEvent', 'Page', name]));
    });
  }
}

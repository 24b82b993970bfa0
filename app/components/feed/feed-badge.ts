import { Injectable, Injector, effect, inject } from '@angular/core';
import { Badges } from '../utils/nav/badges';
import { Router } from '../utils/nav/router';

/** The feed tab's badge: counts new posts while the member is away from the feed screens. */
@Injectable({ providedIn: 'root' })
export class FeedBadge {
  private readonly badges = inject(Badges);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private started = false;

  /** From the home feed's first build on, every arrival on a feed screen clears the badge. */
  start(): void {
    if (this.started) return;
    this.started = true;
    effect(
      () => {
        this.router.currentName();
        if (this.router.isActive('feed')) this.badges.set('feed', 0);
      },
      { injector: this.injector },
    );
  }

  increase(): void {
    if (!this.router.isActive('feed')) this.badges.increase('feed');
  }
}

import { Component, DestroyRef, booleanAttribute, effect, inject, input, signal } from '@angular/core';
import { Router } from '../../nav/router';
import { ApiSocket } from '../../net/api-socket';

/** How long requests wait offline before the line shows: a connection that is only slow to open says nothing. */
export const CONNECTION_WAIT_GRACE_MS = 800;

/** Whether the page on screen has a header bar, which then carries the line in a space of its own. */
function shownPageHasHeader(): boolean {
  return !!document.querySelector('.ion-page:not(.ion-page-hidden) nav-bar connection-wait');
}

/**
 * A line saying that requests wait for the connection to come back. In the header bar it takes a strip of its
 * own below the bar, pushing the page down; `floating`, over the top of the screen, it stands in only on pages
 * without a header bar (the full-bleed ones).
 */
@Component({
  selector: 'connection-wait',
  templateUrl: './connection-wait-directive.html',
  styleUrl: './connection-wait.component.scss',
  host: { '[class.connection-wait-floating]': 'floating()' },
})
export class ConnectionWait {
  private readonly api = inject(ApiSocket);
  private readonly router = inject(Router);
  readonly floating = input(false, { transform: booleanAttribute });
  readonly shown = signal(false);

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    effect(() => {
      const waiting = this.api.waiting() > 0 && !this.api.connected();
      // A change of screen may bring or take away a header bar.
      this.router.currentName();
      clearTimeout(timer);
      if (!waiting) this.shown.set(false);
      else timer = setTimeout(() => this.shown.set(!this.floating() || !shownPageHasHeader()), CONNECTION_WAIT_GRACE_MS);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}

import { Component, DestroyRef, effect, inject, signal } from '@angular/core';
import { ApiSocket } from '../../net/api-socket';

/** How long requests wait offline before the line shows: a connection that is only slow to open says nothing. */
export const CONNECTION_WAIT_GRACE_MS = 800;

/** A small line under the header while requests wait for the connection to come back. */
@Component({
  selector: 'connection-wait',
  templateUrl: './connection-wait-directive.html',
  styleUrl: './connection-wait.component.scss',
})
export class ConnectionWait {
  private readonly api = inject(ApiSocket);
  readonly shown = signal(false);

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    effect(() => {
      const waiting = this.api.waiting() > 0 && !this.api.connected();
      clearTimeout(timer);
      if (!waiting) this.shown.set(false);
      else timer = setTimeout(() => this.shown.set(true), CONNECTION_WAIT_GRACE_MS);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}

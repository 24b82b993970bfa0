import { Injectable, inject, signal } from '@angular/core';
import { OverlayHost } from './overlay-host';
import { LoadingComponent } from './loading/loading.component';

export const LOADING_CLOSE_AFTER = 6000;

/** The small non-blocking loading spinner; it closes itself 6000 ms after each show. */
@Injectable({ providedIn: 'root' })
export class Loading {
  readonly isShown = signal(false);
  private readonly host = inject(OverlayHost);
  private built = false;

  show(): void {
    this.isShown.set(true);
    this.build();
    // Never cancelled: an earlier show's timer closes the spinner even after a later show.
    setTimeout(() => this.close(), LOADING_CLOSE_AFTER);
  }

  close(): void {
    this.isShown.set(false);
  }

  /** One element for the app's life, made on first show. */
  private build(): void {
    if (this.built) return;
    this.built = true;
    this.host.append(LoadingComponent, 'loading', null, { shown: this.isShown.asReadonly() });
  }
}

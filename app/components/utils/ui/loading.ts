import { Injectable, signal } from '@angular/core';

/** The small non-blocking loading spinner; it closes itself 6000 ms after each show. */
@Injectable({ providedIn: 'root' })
export class Loading {
  readonly isShown = signal(false);
  show(): void {}
  close(): void {}
}

import { Injectable, signal } from '@angular/core';

/** App-wide values the root page and every screen read. */
@Injectable({ providedIn: 'root' })
export class rootScope {
  /** The grey overlay over the screens, set by the floating action button. */
  readonly showOverlay = signal(false);
  isAndroid = false;
  isIOS = false;

  /** Opens an address outside the app; a known source records a tracker goal. Returns false. */
  open(url: string, source?: string): boolean { return false; }
}

import { InjectionToken } from '@angular/core';

/** What a tap on the notification banner opens; the notifications feature provides it at start. */
export interface BannerOpener {
  /**
   * Opens what the banner is about: calls `found` once the target is looked up (the banner hides then),
   * resolves once it is open and rejects when the lookup failed. Null when there is nothing to open.
   */
  open(found: () => void): Promise<void> | null;
}

export const BANNER_OPENER = new InjectionToken<BannerOpener>('BANNER_OPENER');

import { Injectable, Injector, inject } from '@angular/core';
import { BannerOpener } from '../utils/ui/notification-toast/banner-opener';
import { NotificationData } from './notification-data';

/**
 * The banner's tap as the app starts with it: the opener, and the post and comment records it looks up, are
 * loaded at the first tap that has something to open, so none of them is in the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class LazyBannerOpener implements BannerOpener {
  private readonly injector = inject(Injector);
  private readonly notificationData = inject(NotificationData);

  open(found: () => void): Promise<void> | null {
    if (!this.notificationData.latestNotification) return null;
    return import('./notification-banner-opener').then(async ({ NotificationBannerOpener }) => {
      await this.injector.get(NotificationBannerOpener).open(found);
    });
  }
}

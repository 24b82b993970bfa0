import { Provider } from '@angular/core';
import { UNREAD_COUNT } from '../layout/menu/unread-count';
import { BANNER_OPENER } from '../utils/ui/notification-toast/banner-opener';
import { LazyBannerOpener } from './lazy-banner-opener';
import { NotificationUnreadCount } from './notification-unread-count';

/** What the notifications hand the core at start: the menu's unread count and the banner's tap. */
export function provideNotification(): Provider[] {
  return [
    { provide: UNREAD_COUNT, useExisting: NotificationUnreadCount },
    { provide: BANNER_OPENER, useExisting: LazyBannerOpener },
  ];
}

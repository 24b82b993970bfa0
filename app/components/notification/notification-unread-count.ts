/*
 * Loads the unread count, stores it for the templates and returns the same number to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { UnreadCount } from '../layout/menu/unread-count';
import { Notification } from './notification';
import { NotificationData } from './notification-data';

/** The side menu's unread count: asked of the server, kept in `notificationData`. */
@Injectable({ providedIn: 'root' })
export class NotificationUnreadCount implements UnreadCount {
  private readonly notificationData = inject(NotificationData);

  async load(): Promise<number> {
    const n = await Notification.countUnreadNotifications();
    // The check comes before the write, so an answer of undefined, '4' or NaN rejects and leaves
    // the stored count as it was.
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new Error('no unread count in the answer');
    this.notificationData.notificationNotRead = n;
    return n;
  }
}

import { Injectable, Injector, inject, signal } from '@angular/core';
import { Session } from '../session/session';
import { AppEvents } from '../utils/app-events';
import { ApiSocket, ServerRecord } from '../utils/net/api-socket';
import { Badges } from '../utils/nav/badges';
import { NotificationToast } from '../utils/ui/notification-toast';
import { Notification } from './notification';

/** The unread count and the notification pushed last; both readable from templates as they change. */
@Injectable({ providedIn: 'root' })
export class NotificationData {
  private readonly notRead = signal(0);
  private readonly latest = signal<any>(null);
  private readonly injector = inject(Injector);

  constructor() {
    // The next member on this device starts from their own count.
    inject(AppEvents).on('logout', () => {
      this.notRead.set(0);
      this.latest.set(null);
    });
  }

  get notificationNotRead(): number {
    return this.notRead();
  }

  set notificationNotRead(n: number) {
    this.notRead.set(n);
  }

  get latestNotification(): any {
    return this.latest();
  }

  set latestNotification(notification: any) {
    this.latest.set(notification);
  }

  /**
   * Realtime notifications: joins the member's own room and shows each new one in the banner. Nothing in the
   * app starts it: notifications are fetched.
   */
  listen(): Promise<unknown> {
    const channel = this.injector.get(ApiSocket);
    const badges = this.injector.get(Badges);
    const me = this.injector.get(Session).currentUser?._id;
    channel.on('newNotification', (record?: ServerRecord) => {
      if (!record || typeof record !== 'object') return;
      const notification = new Notification(record);
      const from = (notification.fromUser ?? {}) as { username?: string; picture?: string };
      void notification.formatNotification().then((label) => this.injector.get(NotificationToast).show(from.username ?? '', from.picture, label));
      this.notificationNotRead += 1;
      badges.increase('notification');
      this.latestNotification = notification;
    });
    channel.on('removeNotification', () => {
      this.notificationNotRead -= 1;
      badges.decrease('notification');
    });
    // The member's own room, which the stand-in resolves for the signed-in connection only.
    return channel.post('/sockets/private', { room: `notification${me}` });
  }
}

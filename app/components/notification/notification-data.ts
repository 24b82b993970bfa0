import { Injectable, signal } from '@angular/core';

/** The unread count and the notification pushed last; both readable from templates as they change. */
@Injectable({ providedIn: 'root' })
export class NotificationData {
  private readonly notRead = signal(0);
  private readonly latest = signal<unknown>(null);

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
}

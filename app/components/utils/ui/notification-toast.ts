/*
 * Shows the banner through OverlayHost and finds it again only by TOAST_MARK, so showing or
 * closing it also removes any other element with that mark.
 */
import { Injectable, inject } from '@angular/core';
import { OverlayHost, TOAST_MARK } from './overlay-host';
import { BANNER_HIDES_AFTER, NotificationToastComponent } from './notification-toast/notification-toast.component';
import { TextSegment } from './text-segments';

/** The in-app notification banner. */
@Injectable({ providedIn: 'root' })
export class NotificationToast {
  private readonly host = inject(OverlayHost);

  show(username: string, image: string | null | undefined, label: string | readonly TextSegment[]): void {
    // Clearing first makes a new banner replace the one on screen instead of joining it.
    this.host.removeAll(TOAST_MARK);
    this.host.append(NotificationToastComponent, 'notification-toast', TOAST_MARK, { username, image, label });
    // Never cancelled: this clears every toast element then, whatever was shown since.
    setTimeout(() => this.host.removeAll(TOAST_MARK), BANNER_HIDES_AFTER);
  }

  close(): void {
    this.host.removeAll(TOAST_MARK);
  }
}

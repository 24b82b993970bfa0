/*
 * Draws one notification from the server's record and opens its target on a tap. Name, picture and
 * time are computed from the input, while the label arrives through a promise and is therefore
 * kept in a signal of its own. A tap runs in order: look up and navigate through
 * `NotificationExt`, then mark as seen, then lower the count and the badge and emit `seen`. The
 * row never changes the record; it turns from unseen to seen when its input says so.
 */
import { Component, computed, inject, input, output, signal, effect } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LOG } from '../../utils/log/log-texts';
import { Log } from '../../utils/log/log';
import { ServerRecord } from '../../utils/net/api-socket';
import { Badges } from '../../utils/nav/badges';
import { TimeComponent, TimeValue } from '../../utils/time/time.component';
import { Loading } from '../../utils/ui/loading';
import { TextSegment } from '../../utils/ui/text-segments';
import { Notification } from '../notification';
import { NotificationData } from '../notification-data';
import { NotificationExt } from '../notification-ext';

const DEFAULT_AVATAR = 'img/avatar/upload.png';

/** One notification: who, what (names set off), when; grey until seen; a tap opens what it is about. */
@Component({
  selector: 'one-notification',
  imports: [IonIcon, TimeComponent],
  template: `
    <button type="button" class="one-notification" [class.one-notification-unseen]="!notification()['saw']" (click)="open()">
      <img class="one-notification-avatar" [src]="avatar()" alt="" />
      <span class="one-notification-body">
        <span class="one-notification-label"><span class="name">{{ username() }}</span>@for (piece of label(); track $index) {<span [class.name]="piece.name">{{ piece.text }}</span>}</span>
        <span class="one-notification-time">
          <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
          <span [time]="createdAt()"></span>
        </span>
      </span>
    </button>
  `,
  styleUrl: './one-notification.component.scss',
})
export class OneNotificationComponent {
  readonly notification = input.required<ServerRecord>();
  /** The server has confirmed it seen. */
  readonly seen = output<void>();

  private readonly notificationData = inject(NotificationData);
  private readonly badges = inject(Badges);
  private readonly loading = inject(Loading);
  private readonly log = inject(Log);
  private readonly ext = inject(NotificationExt);

  private readonly from = computed(() => (this.notification()['fromUser'] ?? {}) as { username?: string; picture?: string });
  protected readonly username = computed(() => this.from().username ?? '');
  /**
   * `||` rather than `??`, so an empty picture also falls back to the default image.
   */
  protected readonly avatar = computed(() => this.from().picture || DEFAULT_AVATAR);
  protected readonly createdAt = computed(() => this.notification()['createdAt'] as TimeValue);
  protected readonly label = signal<TextSegment[]>([]);

  constructor() {
    // Reading the input inside the effect makes it run again for each new record. The label is set
    // a moment later, so the row is first drawn with no pieces.
    effect(() => void new Notification(this.notification()).formatNotification().then((label) => this.label.set(label)));
  }

  protected open(): void {
    const record = this.notification();
    const notification = new Notification(record);
    this.log.show(LOG.goNotif, ` notification : ${notification._id}`);
    this.loading.show();
    this.ext.open(notification).then(
      () => {
        // An already seen notification was taken off the count before, so it is neither reported
        // nor counted again.
        if (notification.saw) {
          this.loading.close();
          return;
        }
        // Count and badge wait for the server's confirmation: 3 becomes 2 only then. If marking
        // fails, both stay, `seen` is not emitted and the row remains unseen.
        Notification.see(notification._id).then(
          () => {
            this.notificationData.notificationNotRead -= 1;
            this.badges.decrease('notification');
            this.seen.emit();
          },
          () => undefined,
        );
        // Runs without waiting for `see`, since the target is already open by now.
        this.loading.close();
      },
      // No navigation; the spinner closes by its own time.
      () => undefined,
    );
  }
}

import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Feed } from '../../../feed/feed';
import { FeedData } from '../../../feed/feed-data';
import { FeedComment } from '../../../feed-comment/feed-comment';
import { FeedCommentData } from '../../../feed-comment/feed-comment-data';
import { Notification } from '../../../notification/notification';
import { NotificationData } from '../../../notification/notification-data';
import { Router } from '../../nav/router';
import { Loading } from '../loading';

export const BANNER_HIDES_AFTER = 6000;
export const DEFAULT_AVATAR = 'img/avatar/upload.png';

/** The id of a notification's target: pushed records may carry `id` where listed ones carry `_id`. */
function targetId(target: { _id?: string; id?: string } | null | undefined): string | undefined {
  return target?._id ?? target?.id;
}

/** The in-app banner for a notification that just arrived; a tap opens what it is about. */
@Component({
  selector: 'notification-toast',
  imports: [IonIcon],
  templateUrl: './notification-toast-directive.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'q-banner',
    role: 'alert',
    '[class.q-banner--hidden]': 'hidden()',
    '(click)': 'openTarget()',
  },
})
export class NotificationToastElement implements OnInit, OnDestroy {
  readonly username = input<string | null | undefined>();
  readonly image = input<string | null | undefined>();
  /** Rich text: names are set off by span class="name"; shown through the sanitiser. */
  readonly label = input<string | null | undefined>();

  readonly hidden = signal(false);
  readonly avatar = computed(() => this.image() || DEFAULT_AVATAR);

  private readonly notifications = inject(NotificationData);
  private readonly feeds = inject(FeedData);
  private readonly comments = inject(FeedCommentData);
  private readonly router = inject(Router);
  private readonly loading = inject(Loading);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private opening = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => this.hide(), BANNER_HIDES_AFTER);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** The cross: hides the banner without opening anything. */
  dismiss(event: Event): void {
    event.stopPropagation();
    this.hide();
  }

  hide(): void {
    this.hidden.set(true);
  }

  /** Opens the post's comments, or the comment's replies, of the latest notification. */
  openTarget(): void {
    const notification = this.notifications.latestNotification;
    if (!notification || this.opening || this.hidden()) return;
    this.opening = true;
    this.loading.show();
    const comment = notification.targetFeedComment;
    const opened =
      comment === undefined || comment === null
        ? Feed.findOne(targetId(notification.targetFeed) as string).then((feed) => {
            this.hide();
            this.feeds.currentFeed = feed;
            this.go('allFeedComments', { write: false });
          })
        : FeedComment.findOne(targetId(comment) as string).then((record) => {
            this.hide();
            this.comments.currentFeedComment = new FeedComment(record);
            this.go('allFeedCommentsReplies', { write: true });
          });
    opened.then(
      () => {
        this.opening = false;
        // The badge keeps its value; only the count goes down.
        if (notification.saw === false) this.notifications.notificationNotRead -= 1;
        Notification.see(targetId(notification) as string).catch(() => undefined);
        this.loading.close();
      },
      () => {
        // Banner and spinner stay as they are; their own timers hide them.
        this.opening = false;
      },
    );
  }

  private go(state: string, params: { write: boolean }): void {
    Promise.resolve()
      .then(() => this.router.go(state, null, params))
      .catch((error) => console.error('opening the notification failed', error));
  }
}

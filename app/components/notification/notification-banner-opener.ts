/*
 * Takes the latest notification from a tap to an open screen. The target is looked up by its id,
 * the loaded record is left in `FeedData` or `FeedCommentData`, and then the router is called; the
 * router gets only the `write` flag, so the record must be stored first. Lowering the count and
 * marking the notification seen follow a successful lookup. A failed lookup rejects the returned
 * promise with none of this done.
 */
import { Injectable, inject } from '@angular/core';
import { Feed } from '../feed/feed';
import { FeedData } from '../feed/feed-data';
import { FeedComment } from '../feed-comment/feed-comment';
import { FeedCommentData } from '../feed-comment/feed-comment-data';
import { Router } from '../utils/nav/router';
import { BannerOpener } from '../utils/ui/notification-toast/banner-opener';
import { Notification } from './notification';
import { NotificationData } from './notification-data';

/** The id of a notification's target: pushed records may carry `id` where listed ones carry `_id`. */
function targetId(target: { _id?: string; id?: string } | null | undefined): string | undefined {
  return target?._id ?? target?.id;
}

/** A tap on the banner opens the post's comments, or the comment's replies, of the latest notification. */
@Injectable({ providedIn: 'root' })
export class NotificationBannerOpener implements BannerOpener {
  private readonly notificationData = inject(NotificationData);
  private readonly feedData = inject(FeedData);
  private readonly feedCommentData = inject(FeedCommentData);
  private readonly router = inject(Router);

  open(found: () => void): Promise<void> | null {
    // Read once and kept: a notification pushed during the lookup does not change which one is
    // counted and marked seen.
    const notification = this.notificationData.latestNotification;
    if (!notification) return null;
    const comment = notification.targetFeedComment;
    const opened =
      comment === undefined || comment === null
        ? Feed.findOne(targetId(notification.targetFeed) as string).then((feed) => {
            found();
            this.feedData.currentFeed = feed;
            this.go('allFeedComments', { write: false });
          })
        : FeedComment.findOne(targetId(comment) as string).then((record) => {
            found();
            this.feedCommentData.currentFeedComment = new FeedComment(record);
            this.go('allFeedCommentsReplies', { write: true });
          });
    return opened.then(() => {
      // The badge keeps its value; only the count goes down.
      if (notification.saw === false) this.notificationData.notificationNotRead -= 1;
      // Not awaited, and a failure is swallowed, so the tap is complete whether or not the server
      // records it.
      Notification.see(targetId(notification) as string).catch(() => undefined);
    });
  }

  private go(state: string, params: { write: boolean }): void {
    // Starting from a resolved promise turns a synchronous throw of `go` into a rejection too, so
    // either kind of failure is logged here and does not stop the count from going down.
    Promise.resolve()
      .then(() => this.router.go(state, null, params))
      .catch((error) => console.error('opening the notification failed', error));
  }
}

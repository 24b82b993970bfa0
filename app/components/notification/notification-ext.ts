import { Injectable, inject } from '@angular/core';
import { Feed } from '../feed/feed';
import { FeedData } from '../feed/feed-data';
import { FeedComment } from '../feed-comment/feed-comment';
import { FeedCommentData } from '../feed-comment/feed-comment-data';
import { ServerRecord } from '../utils/net/api-socket';
import { Router } from '../utils/nav/router';
import { Notification } from './notification';

/** The id of a target: pushed records may carry `id` where listed ones carry `_id`. */
export function targetId(target: unknown): string | undefined {
  const t = target as { _id?: unknown; id?: unknown } | null | undefined;
  const id = t?._id ?? t?.id;
  return typeof id === 'string' ? id : undefined;
}

/** Opens what a notification is about: the post's comments, or the comment's replies. */
@Injectable({ providedIn: 'root' })
export class NotificationExt {
  private readonly feedData = inject(FeedData);
  private readonly feedCommentData = inject(FeedCommentData);
  private readonly router = inject(Router);

  /** Looks the target up and opens it; rejects when the lookup failed (then nothing opens). */
  async open(notification: Notification): Promise<void> {
    const comment = notification.targetFeedComment;
    if (comment === undefined || comment === null) {
      const id = targetId(notification.targetFeed);
      if (!id) throw new Error('the notification names no post');
      this.feedData.currentFeed = await Feed.findOne(id);
      void this.router.go('allFeedComments', null, { write: false });
    } else {
      const id = targetId(comment);
      if (!id) throw new Error('the notification names no comment');
      this.feedCommentData.currentFeedComment = new FeedComment(await FeedComment.findOne(id));
      void this.router.go('allFeedCommentsReplies', null, { write: true });
    }
  }

  /** As a tap on a row, without the count: opens the target, then marks the notification seen. */
  async go(record: ServerRecord): Promise<void> {
    const notification = new Notification(record);
    await this.open(notification);
    await Notification.see(notification._id).catch(() => undefined);
  }
}

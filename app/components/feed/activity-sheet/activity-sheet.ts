/*
 * Opens the bottom sheet for a post or a comment and carries out the button that is tapped. Both
 * entry points first record their target in the shared FeedSheetData, setting one side and
 * clearing the other, and the buttons are then chosen from that target. Edit and delete pass no
 * record to the route or popup they open; the target simply stays set after the sheet has closed.
 * Changing a post's audience is the one action that calls the server from here.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ActionSheetButton } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { create, lockClosed, lockOpen, trash } from 'ionicons/icons';
import { FeedComment } from '../../feed-comment/feed-comment';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';
import { DeleteActivity } from '../delete/delete-activity.component';
import { Feed } from '../feed';
import { FeedSheetData } from '../feed-sheet-data';
import { FEED_COMMENT_DELETE_DIALOG } from './comment-delete-dialog';

/** The author's bottom sheet of a post or a comment. */
@Injectable({ providedIn: 'root' })
export class ActivitySheet {
  private readonly sheets = inject(ActionSheetController);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly popup = inject(Popup);
  private readonly toast = inject(Toast);
  private readonly commentDeleteDialog = inject(FEED_COMMENT_DELETE_DIALOG);
  private readonly target = inject(FeedSheetData);

  /** From a post card. */
  openForFeed(feed: Feed): Promise<void> {
    this.log.show(LOG.openFeedSheet);
    this.target.feed = feed;
    this.target.feedComment = null;
    return this.show();
  }

  /** From a comment row; the usage event names the comment by its id, never its text. */
  openForComment(comment: FeedComment): Promise<void> {
    this.log.show(LOG.openFeedCommentSheet, ` comment : ${comment._id}`);
    this.target.feedComment = comment;
    // Needed because the buttons are chosen by looking at the post first: one left from an earlier
    // sheet would give this comment the post's buttons.
    this.target.feed = null;
    return this.show();
  }

  private async show(): Promise<void> {
    // The buttons name their icons by string, so the icons are registered before the sheet that
    // draws them is created.
    addIcons({ create, lockClosed, lockOpen, trash });
    const sheet = await this.sheets.create({ cssClass: 'activity-sheet', buttons: this.buttons() });
    await sheet.present();
  }

  private buttons(): ActionSheetButton[] {
    const feed = this.target.feed;
    if (feed) {
      // The label names the result of the tap: a public post offers "Mark as private". The handler
      // discards the promise, so the sheet closes without waiting for the server.
      return [
        feed.isPublic
          ? { text: 'Mark as private', icon: 'lock-closed', handler: () => void this.togglePrivate(feed) }
          : { text: 'Mark as public', icon: 'lock-open', handler: () => void this.togglePrivate(feed) },
        {
          text: 'Edit this post',
          icon: 'create',
          handler: () => {
            this.log.show(LOG.goEditPost);
            void this.router.go('editActivity', 'up');
          },
        },
        {
          text: 'Delete post',
          icon: 'trash',
          role: 'destructive',
          handler: () => {
            this.log.show(LOG.goDeletePost);
            this.popup.open(DeleteActivity, undefined, 90);
          },
        },
      ];
    }
    return [
      {
        text: 'Edit comment',
        icon: 'create',
        handler: () => {
          this.log.show(LOG.goEditComment);
          void this.router.go('editComment', 'up');
        },
      },
      {
        text: 'Delete comment',
        icon: 'trash',
        role: 'destructive',
        handler: () => {
          this.log.show(LOG.goDeleteComment);
          // The dialog's code is fetched on this tap and the popup opens once it has arrived; when
          // no feature provides a loader, the tap only warns.
          if (this.commentDeleteDialog) void this.commentDeleteDialog().then((dialog) => this.popup.open(dialog, undefined, 90));
          else console.warn('no delete dialog for comments yet');
        },
      },
    ];
  }

  /** The toast names the audience the post goes to, known before the call: the server's push may come after. */
  private async togglePrivate(feed: Feed): Promise<void> {
    const wasPublic = feed.isPublic === true;
    try {
      await Feed.togglePrivate(feed._id);
    } catch (error) {
      console.warn('the post could not be made', wasPublic ? 'private' : 'public', error);
      // A failed call ends without a toast. The post's own flag is not changed here in either
      // case.
      return;
    }
    this.toast.show(wasPublic ? 'Post marked as private' : 'Post marked as public');
  }
}

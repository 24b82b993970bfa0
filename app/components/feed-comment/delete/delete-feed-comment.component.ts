/*
 * Supplies the shared delete dialog with what is particular to a comment: its wording, how to find
 * the comment, and the server call that deletes it.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DeleteDialog } from '../../feed/delete/delete-dialog';
import { FeedSheetData } from '../../feed/feed-sheet-data';
import { LOG } from '../../utils/log/log-texts';
import { FeedComment } from '../feed-comment';

/** The delete dialog of the comment whose sheet was opened; it leaves the pages by the server's push. */
@Component({
  selector: 'delete-feed-comment',
  imports: [IonButton, IonIcon],
  templateUrl: '../../feed/delete/delete-dialog-directive.html',
  styleUrl: '../../feed/delete/delete-dialog.scss',
})
export class DeleteFeedComment extends DeleteDialog {
  constructor() {
    const sheet = inject(FeedSheetData);
    super({
      question: 'Are you sure you want to delete this comment?',
      what: 'comment',
      report: LOG.deleteComment,
      // A function, so the comment is looked up on each call rather than fixed at construction; it
      // gives null after a sheet was opened for a post.
      target: () => sheet.feedComment,
      remove: (id) => FeedComment.delete(id),
      deleted: 'Comment deleted!',
    });
  }
}

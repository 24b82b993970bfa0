import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Feed } from '../feed';
import { FeedSheetData } from '../feed-sheet-data';
import { DeleteDialog } from './delete-dialog';

/** The delete dialog of the post whose sheet was opened. The post leaves the lists by the server's "removeFeed". */
@Component({
  selector: 'delete-activity',
  imports: [IonButton, IonIcon],
  templateUrl: './delete-dialog-directive.html',
  styleUrl: './delete-dialog.scss',
})
export class DeleteActivity extends DeleteDialog {
  constructor() {
    const sheet = inject(FeedSheetData);
    const router = inject(Router);
    super({
      question: 'Are you sure you want to delete this post?',
      what: 'post',
      report: LOG.deletePost,
      target: () => sheet.feed,
      remove: (id) => Feed.delete(id),
      deleted: 'Post deleted!',
      // The post's own comments page has nothing left to show.
      afterDelete: () => {
        if (router.current()?.name === 'allFeedComments') void router.back('right');
      },
    });
  }
}

import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { FeedSheetData } from '../../feed/feed-sheet-data';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';
import { FeedComment } from '../feed-comment';

/** The delete dialog of the comment whose sheet was opened; it leaves the pages by the server's push. */
@Component({
  selector: 'delete-feed-comment',
  imports: [IonButton, IonIcon],
  templateUrl: './delete-feed-comment-directive.html',
  styleUrl: '../../feed/delete/delete-activity.component.scss',
})
export class DeleteFeedComment {
  private readonly target = inject(FeedSheetData);
  private readonly log = inject(Log);
  private readonly popup = inject(Popup);
  private readonly toast = inject(Toast);

  constructor() {
    addIcons({ warning });
  }

  cancel(): void {
    this.popup.close();
  }

  async confirm(): Promise<void> {
    const comment = this.target.feedComment;
    this.log.show(LOG.deleteComment);
    this.popup.close();
    if (!comment) return;
    try {
      await FeedComment.delete(comment._id);
    } catch (error) {
      console.warn('the comment could not be deleted', error);
      return;
    }
    this.toast.show('Comment deleted!');
  }
}

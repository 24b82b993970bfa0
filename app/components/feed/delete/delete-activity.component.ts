import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';
import { Feed } from '../feed';
import { FeedSheetData } from '../feed-sheet-data';

/** The delete dialog of the post whose sheet was opened. The post leaves the lists by the server's "removeFeed". */
@Component({
  selector: 'delete-activity',
  imports: [IonButton, IonIcon],
  templateUrl: './delete-feed-directive.html',
  styleUrl: './delete-activity.component.scss',
})
export class DeleteActivity {
  private readonly target = inject(FeedSheetData);
  private readonly log = inject(Log);
  private readonly popup = inject(Popup);
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);

  constructor() {
    addIcons({ warning });
  }

  cancel(): void {
    this.popup.close();
  }

  async confirm(): Promise<void> {
    const feed = this.target.feed;
    this.log.show(LOG.deletePost);
    this.popup.close();
    if (!feed) return;
    try {
      await Feed.delete(feed._id);
    } catch (error) {
      console.warn('the post could not be deleted', error);
      return;
    }
    this.toast.show('Post deleted!');
    if (this.router.current()?.name === 'allFeedComments') void this.router.back('right');
  }
}

import { AfterViewInit, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { Toast } from '../../utils/ui/toast';
import { Feed } from '../feed';
import { DEFAULT_AVATAR } from '../feed-creator/feed-creator.component';
import { FeedSheetData } from '../feed-sheet-data';

/** How long after the return the outcome of the edit shows. */
export const EDITED_TOAST_DELAY_MS = 500;

/**
 * Editing the text of the post whose sheet was opened. The copy here is never written to the record: the card
 * shows the new text when the server's "updateFeed" arrives.
 */
@Component({
  selector: 'edit-activity',
  imports: [IonContent, NavBarComponent, FocusMe],
  templateUrl: './edit-feed-directive.html',
  styleUrl: './edit-activity.page.scss',
})
export class EditActivityPage implements AfterViewInit {
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);
  private readonly session = inject(Session);
  private readonly feed = inject(FeedSheetData).feed;

  protected readonly text = signal(this.feed?.text ?? '');
  protected readonly member = computed(() => {
    const user = this.session.user();
    return { picture: user?.picture || DEFAULT_AVATAR, name: user?.username ?? '' };
  });

  // Once the header bar's button exists, so it shows the state from the start.
  ngAfterViewInit(): void {
    this.header.watch(() => this.save());
    this.header.verify(this.text() !== '');
  }

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
    this.header.verify(this.text() !== '');
  }

  /** Back at once; "Entry edited!" once the server has taken the change (and no sooner than 500 ms after). */
  save(): void {
    const feed = this.feed;
    if (!feed || this.text() === '') return;
    this.log.show(LOG.editPost);
    const accepted = Feed.editActivity(this.text(), feed._id).then(
      () => true,
      () => false,
    );
    void this.router.back('down', () => {
      setTimeout(async () => {
        if (await accepted) this.toast.show('Entry edited!');
        else this.toast.error();
      }, EDITED_TOAST_DELAY_MS);
    });
  }
}

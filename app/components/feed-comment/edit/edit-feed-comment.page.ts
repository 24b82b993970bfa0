import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FeedSheetData } from '../../feed/feed-sheet-data';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { Toast } from '../../utils/ui/toast';
import { FeedComment } from '../feed-comment';

/** How long after the return the outcome of the edit shows. */
export const COMMENT_EDITED_TOAST_DELAY_MS = 500;

/** Editing the text of the comment whose sheet was opened; the row shows the new text when the server pushes it. */
@Component({
  selector: 'edit-feed-comment',
  imports: [IonContent, NavBarComponent, FocusMe],
  templateUrl: './edit-feed-comment-directive.html',
  styleUrl: './edit-feed-comment.page.scss',
})
export class EditFeedCommentPage implements OnInit {
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);
  private readonly comment = inject(FeedSheetData).feedComment;

  protected readonly text = signal(this.comment?.content ?? '');

  ngOnInit(): void {
    this.header.watch(() => this.save());
    this.header.verify(this.text() !== '');
  }

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
    this.header.verify(this.text() !== '');
  }

  /** Back at once; "Comment edited!" only once the server took the change, an error toast otherwise. */
  save(): void {
    const comment = this.comment;
    if (!comment || this.text() === '') return;
    this.log.show(LOG.editPost);
    const accepted = FeedComment.edit(this.text(), comment._id).then(
      () => true,
      () => false,
    );
    void this.router.back('right', () => {
      setTimeout(async () => {
        if (await accepted) this.toast.show('Comment edited!');
        else this.toast.error();
      }, COMMENT_EDITED_TOAST_DELAY_MS);
    });
  }
}

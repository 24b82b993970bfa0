/*
 * Supplies a text-editing base class with what is specific to a feed comment: its current content,
 * the call that sends the edit and the length limit.
 */
import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { lengthNotice } from '../../form/length-count/length-notice';
import { EditTextPage } from '../../feed/edit/edit-text-page';
import { FeedSheetData } from '../../feed/feed-sheet-data';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { COMMENT_MAX_LENGTH, FeedComment } from '../feed-comment';

/** Editing the text of the comment whose sheet was opened; the row shows the new text when the server pushes it. */
@Component({
  selector: 'edit-feed-comment',
  imports: [IonContent, NavBarComponent, FocusMe],
  templateUrl: './edit-feed-comment-directive.html',
  styleUrl: './edit-feed-comment.page.scss',
})
export class EditFeedCommentPage extends EditTextPage {
  /**
   * Counts the raw text, spaces and line breaks included, against the same limit that goes to the
   * base class.
   */
  protected readonly notice = computed(() => lengthNotice(this.text().length, COMMENT_MAX_LENGTH));

  constructor() {
    // Read once, before `super`, so `send` keeps this comment's `_id` even if the sheet data later
    // points elsewhere; with no comment, `text` is undefined and `send` null.
    const comment = inject(FeedSheetData).feedComment;
    super({
      text: comment?.content,
      send: comment ? (text) => FeedComment.edit(text, comment._id) : null,
      back: 'right',
      edited: 'Comment edited!',
      maxLength: COMMENT_MAX_LENGTH,
    });
  }
}

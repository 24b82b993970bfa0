/*
 * Turns a comment record into the view its template draws and, when asked, opens that comment's
 * replies. The view is recomputed when the input or the record's version changes. Opening the
 * replies hands the comment over through the shared FeedCommentData and then navigates.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { FeedComment } from '../../feed-comment/feed-comment';
import { FeedCommentData } from '../../feed-comment/feed-comment-data';
import { commentView } from '../../feed-comment/one/comment-view';
import { Router } from '../../utils/nav/router';
import { PlayButtonComponent } from '../../utils/ui/play-button/play-button.component';
import { TimeComponent } from '../../utils/time/time.component';

/** The latest comment under a post card, with a preview of its replies that opens them. */
@Component({
  selector: 'latest-comment',
  imports: [IonIcon, PlayButtonComponent, TimeComponent],
  templateUrl: './latest-comment-directive.html',
  styleUrl: './latest-comment.component.scss',
})
export class LatestComment {
  private readonly router = inject(Router);
  private readonly feedCommentData = inject(FeedCommentData);

  readonly comment = input.required<FeedComment>();

  protected readonly view = computed(() => {
    const comment = this.comment();
    // The returned value is unused: the call makes this computed depend on the version, so a
    // record changed in place still gets a fresh view.
    comment.version();
    return commentView(comment, true);
  });

  constructor() {
    addIcons({ timeOutline });
  }

  protected openReplies(): void {
    // Set before navigating, because the route parameters carry no comment id.
    this.feedCommentData.currentFeedComment = this.comment();
    void this.router.go('allFeedCommentsReplies', 'up', { write: false });
  }
}

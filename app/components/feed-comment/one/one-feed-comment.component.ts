/*
 * Draws one comment from the record it is given and turns taps into actions on that same record.
 * The view is derived from the record's version and the session's user, so a like or a pushed
 * change redraws the row without a new input. A tap leads to the author's sheet, to the record's
 * own like, or to the replies page, which finds its comment in a shared holder.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ActivitySheet } from '../../feed/activity-sheet/activity-sheet';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { PlayButtonComponent } from '../../utils/ui/play-button/play-button.component';
import { TimeComponent } from '../../utils/time/time.component';
import { FeedComment } from '../feed-comment';
import { FeedCommentData } from '../feed-comment-data';
import { commentView } from './comment-view';

/** One comment or reply, with its likes, its "Reply" and, when asked, a preview of its replies. */
@Component({
  selector: 'one-feed-comment',
  imports: [IonIcon, PlayButtonComponent, TimeComponent],
  templateUrl: './one-feed-comment-directive.html',
  styleUrl: './one-feed-comment.component.scss',
})
export class OneFeedComment {
  private readonly router = inject(Router);
  private readonly log = inject(Log);
  private readonly session = inject(Session);
  private readonly sheet = inject(ActivitySheet);
  private readonly feedCommentData = inject(FeedCommentData);

  readonly feedComment = input.required<FeedComment>();
  readonly indicateReplies = input<boolean>(false);

  protected readonly view = computed(() => {
    const comment = this.feedComment();
    // The record changes in place, so the input keeps handing out the same object; reading the
    // version is what makes the row recompute.
    comment.version();
    this.session.user();
    return {
      ...commentView(comment, this.indicateReplies()),
      mine: comment.isMine,
      likes: comment.likes ? { count: comment.likes.length, liked: comment.isLiked() } : null,
      canReply: !comment.parent,
    };
  });

  protected openSheet(): void {
    void this.sheet.openForComment(this.feedComment());
  }

  protected like(): void {
    if (!this.session.isAuth()) return;
    const comment = this.feedComment();
    this.log.show(LOG.likeComment, ` comment : ${comment._id}`);
    // A refusal is only logged, as the flip already shows: likes ['a', 'b'] tapped by 'b' go from
    // 2, liked, to 1, not liked, and stay so.
    comment.like().catch((error) => console.warn('the like was refused', error));
  }

  protected openReplies(): void {
    // Set before navigating, because the replies page reads the holder once, while it is being
    // built.
    this.feedCommentData.currentFeedComment = this.feedComment();
    void this.router.go('allFeedCommentsReplies', 'up', { write: false });
  }
}

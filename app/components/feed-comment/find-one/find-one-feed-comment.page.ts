import { Component, OnDestroy, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { ApiSocket } from '../../utils/net/api-socket';
import { PushedEvents } from '../../utils/net/pushed-events';
import { CommentList } from '../comment-list/comment-list.component';
import { CommentPager } from '../comment-pager';
import { CreateFeedComment } from '../create/create-feed-comment.component';
import type { FeedComment } from '../feed-comment';
import { FeedCommentData } from '../feed-comment-data';
import { OneFeedComment } from '../one/one-feed-comment.component';

/** A comment above its replies, with the composer for a reply when a member is signed in. */
@Component({
  selector: 'find-one-feed-comment',
  imports: [IonContent, IonFooter, NavBarComponent, OneFeedComment, CommentList, CreateFeedComment],
  templateUrl: './find-one-feed-comment-directive.html',
  styleUrl: '../find/find-feed-comment.page.scss',
})
export class FindOneFeedCommentPage implements OnInit, OnDestroy {
  private readonly log = inject(Log);
  protected readonly comment = inject(FeedCommentData).currentFeedComment;
  /**
   * The comment hears its pushes for as long as the page shows, whichever page built it: the comments page of a
   * post opened by its address lets that post and its comments go as this page shows.
   */
  private readonly kept = this.comment?.keep();
  /** Decided once, when the page is built. */
  protected readonly signedIn = inject(Session).exist();
  protected readonly title = `${this.comment?.user?.username ?? ''}'s comment`;
  protected readonly replies = computed(() => {
    const comment = this.comment;
    if (!comment) return null;
    comment.version();
    return comment.commentsLength > 0 ? comment.comments : [];
  });
  protected readonly pager = new CommentPager(async (page) => {
    const comment = this.comment;
    if (!comment) return 0;
    const items = await comment.findComments(page);
    this.log.show(LOG.loadReplies, `comment : "${comment._id}" page : ${page}`);
    return items.length;
  });
  private readonly release = inject(PushedEvents).listen('deleteComment', (event) => {
    if (this.comment && event['_id'] === this.comment._id) this.comment.dropReply(event['deletedComment']);
  });
  private readonly api = inject(ApiSocket);
  private gone = false;
  /** After a reconnection the comment and its newest replies are asked again: what was pushed meanwhile was missed. */
  private readonly reconnected = this.api.on('reconnect', () => void this.catchUp());

  ngOnInit(): void {
    const comment = this.comment;
    if (!comment) return this.pager.end();
    void this.pager.more();
    // Let go before this page showed (back from editing), it missed what was pushed meanwhile: its counts are asked.
    if (this.kept?.missed) this.askComment(comment);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.pager.stop();
    this.release();
    this.api.off('reconnect', this.reconnected);
    this.kept?.drop();
  }

  /** Once per reconnection; while the first page of replies is on its way, that brings them. */
  private catchUp(): void {
    const comment = this.comment;
    if (!comment || this.gone) return;
    this.askComment(comment);
    if (this.pager.firstOnItsWay()) return;
    comment.catchUpReplies().catch((error) => console.warn('the newest replies could not be loaded', error));
  }

  /** The comment asked again, for its counts and text. */
  private askComment(comment: FeedComment): void {
    comment.catchUp().catch((error) => console.warn('the comment could not be loaded again', error));
  }
}

import { Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { CommentPager } from '../comment-pager';
import { FeedComment } from '../feed-comment';
import { OneFeedComment } from '../one/one-feed-comment.component';

/** A post's comments or a comment's replies, with the loader of their next page while there may be more. */
@Component({
  selector: 'comment-list',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, OneFeedComment],
  templateUrl: './comment-list-directive.html',
  styleUrl: './comment-list.component.scss',
})
export class CommentList {
  /** Null while the post or comment is not at hand: no list, only the loader. */
  readonly comments = input.required<readonly FeedComment[] | null>();
  readonly pager = input.required<CommentPager>();
  readonly indicateReplies = input<boolean>(false);
  /** A comment's replies, set in under it. */
  readonly replies = input<boolean>(false);

  protected async more(event: Event): Promise<void> {
    await this.pager().more();
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }
}

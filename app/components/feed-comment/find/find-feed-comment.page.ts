import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Feed } from '../../feed/feed';
import { FeedData } from '../../feed/feed-data';
import { OneFeed } from '../../feed/one-feed/one-feed.component';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { ApiSocket } from '../../utils/net/api-socket';
import { Loading } from '../../utils/ui/loading';
import { CreateFeedComment } from '../create/create-feed-comment.component';
import { CommentList } from '../comment-list/comment-list.component';
import { CommentPager } from '../comment-pager';

/**
 * A post's card above its comments, with the composer below. It works on the card's own record, so what it
 * loads shows on that card too; a post named by the url and not at hand is asked for.
 */
@Component({
  selector: 'find-feed-comment',
  imports: [IonContent, IonFooter, NavBarComponent, OneFeed, CommentList, CreateFeedComment],
  templateUrl: './find-feed-comment-directive.html',
  styleUrl: './find-feed-comment.page.scss',
})
export class FindFeedCommentPage implements OnInit, OnDestroy {
  private readonly feedData = inject(FeedData);
  private readonly log = inject(Log);
  private readonly loading = inject(Loading);
  private readonly params = inject(Router).params();
  private readonly api = inject(ApiSocket);

  protected readonly write = this.params['write'] ?? false;
  protected readonly feed = signal<Feed | null>(null);
  /** A post this page asked for itself, released with the page. */
  private own: Feed | null = null;
  /** The id of the post named by the url when asking for it failed. */
  private ownLost: string | null = null;
  /** What `feedData` held before the page put its own post there. */
  private previous: Feed | null = null;
  private gone = false;
  /** After a reconnection the newest comments are asked again: those pushed meanwhile were missed. */
  private readonly reconnected = this.api.on('reconnect', () => void this.catchUp());

  protected readonly pager = new CommentPager((page) => this.loadPage(page));
  protected readonly comments = computed(() => {
    const feed = this.feed();
    if (!feed) return null;
    feed.version();
    return feed.comments ?? [];
  });
  protected readonly title = computed(() => this.feed()?.type ?? '');

  ngOnInit(): void {
    const wanted = this.params['feed'];
    const current = this.feedData.currentFeed;
    if (wanted && (!current || current._id !== String(wanted))) {
      this.askOwn(String(wanted));
    } else if (current) {
      this.start(current);
    }
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.pager.stop();
    this.api.off('reconnect', this.reconnected);
    if (!this.own) return;
    this.own.release();
    // A released record hears no pushed events: the next visit to this post must ask for it again.
    if (this.feedData.currentFeed === this.own) this.feedData.currentFeed = this.previous;
  }

  /** The post named by the url; one that failed (its answer lost with the connection) is asked at the next reconnection. */
  private askOwn(id: string): void {
    this.ownLost = null;
    Feed.findOne(id).then(
      (feed) => {
        if (this.gone) return feed.release();
        this.own = feed;
        this.previous = this.feedData.currentFeed;
        this.feedData.currentFeed = feed;
        this.start(feed);
      },
      (error) => {
        console.warn('the post could not be loaded', error);
        this.ownLost = id;
      },
    );
  }

  private start(feed: Feed): void {
    this.feed.set(feed);
    // Nothing to ask for: no loader at all.
    if (feed.commentsLength === 0) this.pager.end();
    else void this.pager.more();
  }

  /**
   * Once per reconnection; before the post is known, or while its first page is on its way, that brings them; a post
   * whose asking failed is asked again. A post this page asked for itself is in no list that catches up: it is asked
   * again, for its counts.
   */
  private async catchUp(): Promise<void> {
    const feed = this.feed();
    if (this.gone) return;
    if (!feed) {
      if (this.ownLost !== null) this.askOwn(this.ownLost);
      return;
    }
    if (feed === this.own) void this.refreshOwn(feed);
    if (this.pager.firstOnItsWay()) return;
    try {
      await feed.catchUpComments();
    } catch (error) {
      console.warn('the newest comments could not be loaded', error);
    }
  }

  private async refreshOwn(feed: Feed): Promise<void> {
    let fresh: Feed;
    try {
      fresh = await Feed.findOne(feed._id);
    } catch (error) {
      console.warn('the post could not be loaded again', error);
      return;
    }
    if (!this.gone) feed.refresh(fresh);
    fresh.release();
  }

  private async loadPage(page: number): Promise<number> {
    const feed = this.feed();
    if (!feed) return 0;
    this.loading.show();
    try {
      const items = await feed.findComments(page);
      this.log.show(LOG.loadComments, `feed : "${feed._id}" page : ${page}`);
      return items.length;
    } finally {
      this.loading.close();
    }
  }
}

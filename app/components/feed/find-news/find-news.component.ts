/*
 * Shows the news posts page by page: a PostList fetches them through Feed.findNews and the
 * feed-posts element of the inline template draws them. The first page is requested on init, and
 * the list is destroyed with the component.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { PushedEvents } from '../../utils/net/pushed-events';
import { Loading } from '../../utils/ui/loading';
import { Feed } from '../feed';
import { PostList } from '../post-list';
import { FeedPosts } from '../posts/feed-posts.component';

/** The news; new posts pushed by the server are not news. */
@Component({
  selector: 'find-news',
  imports: [FeedPosts],
  template: `<feed-posts [list]="list"></feed-posts>`,
})
export class FindNews implements OnInit, OnDestroy {
  private readonly log = inject(Log);

  /**
   * No accepts callback is given, the place where the group and member lists judge pushed posts.
   */
  protected readonly list = new PostList(
    {
      load: (page) => Feed.findNews(page),
      report: (page) => this.log.show(LOG.loadNews, ` page : ${page}`),
    },
    inject(PushedEvents),
    inject(Loading),
  );

  ngOnInit(): void {
    void this.list.more();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }
}

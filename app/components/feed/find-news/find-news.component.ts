/*
 * Pages through the news with `Feed.findNews`, logs each page and hands the list to `feed-posts`
 * for display.
 */
import { Component } from '@angular/core';
import { LOG } from '../../utils/log/log-texts';
import { Feed } from '../feed';
import { PostListHost } from '../post-list-host';
import { FeedPosts } from '../posts/feed-posts.component';

/** The news; new posts pushed by the server are not news. */
@Component({
  selector: 'find-news',
  imports: [FeedPosts],
  template: `<feed-posts [list]="list"></feed-posts>`,
})
export class FindNews extends PostListHost {

  /**
   * No `accepts` is given here, unlike in the group and user lists.
   */
  protected readonly list = this.postList({
    load: (page) => Feed.findNews(page),
    report: (page) => this.log.show(LOG.loadNews, ` page : ${page}`),
  });
}

import { Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { SearchObserver } from '../../layout/search-observer';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Feed } from '../feed';
import { PostListHost } from '../post-list-host';
import { FeedPosts } from '../posts/feed-posts.component';

/** How long the typing must rest before a search goes out. */
export const SEARCH_DELAY_MS = 500;

/** Posts by the words typed into the header's search field, of the type the state's `placeholder` names. */
@Component({
  selector: 'find-feed-by-keyword',
  imports: [FeedPosts],
  templateUrl: './find-feed-by-keyword-directive.html',
  styleUrl: '../posts/empty-list.scss',
})
export class FindFeedByKeyword extends PostListHost {
  private readonly searchObserver = inject(SearchObserver);
  private readonly type: string | null = inject(Router).params()['placeholder'] || null;

  protected readonly keyword = signal('');
  private timer: ReturnType<typeof setTimeout> | undefined;

  protected readonly list = this.postList({
    load: (page) => Feed.search(this.keyword(), page, this.type),
    // The words searched for stay on the device.
    report: (page) => this.log.show(LOG.searchFeeds, ` page : ${page} type : ${this.type ?? ''}`),
  });

  protected readonly note = computed(() => {
    if (this.loading.isShown() || this.list.waiting()) return '';
    const n = this.list.posts().length;
    if (n === 1) return 'Showing one result';
    if (n === 0 && this.keyword()) return 'No results found. Try a more general search.';
    return '';
  });

  constructor() {
    super();
    effect(() => {
      const text = this.searchObserver.text?.content ?? '';
      untracked(() => this.typed(text));
    });
  }

  /** It asks only through the search. */
  override ngOnInit(): void {}

  override ngOnDestroy(): void {
    clearTimeout(this.timer);
    super.ngOnDestroy();
  }

  /** Each change starts the wait again; only the text the typing rested on is searched. */
  private typed(text: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.search(text), SEARCH_DELAY_MS);
  }

  private search(text: string): void {
    this.list.restart();
    this.keyword.set(text);
    if (text || this.type) void this.list.more();
    else this.list.end();
  }
}

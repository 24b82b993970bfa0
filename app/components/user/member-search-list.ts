import { DestroyRef, ElementRef, afterNextRender, effect, inject, signal, untracked } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { SearchObserver } from '../layout/search-observer';
import { Log } from '../utils/log/log';
import { LOG } from '../utils/log/log-texts';
import { ServerRecord } from '../utils/net/api-socket';
import { Loading } from '../utils/ui/loading';
import { listEndInView } from './list-end';
import { MemberPages } from './member-pages';
import { User } from './user';

/** How long the search text must stay unchanged before it is searched. */
export const SEARCH_WAIT_MS = 300;

/**
 * A member list that follows the header's search text, page by page. What a change of the text does is the
 * screen's own (`changed`); the waiting, the username search and the paging are shared.
 */
export abstract class MemberSearchList {
  protected readonly searchObserver = inject(SearchObserver);
  protected readonly log = inject(Log);
  protected readonly loading = inject(Loading);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly pages = new MemberPages();
  private waiting: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The page's own search bar is built with the page's header; until then the holder is an earlier screen's.
    const rendered = signal(false);
    afterNextRender(() => rendered.set(true));
    effect(() => {
      if (!rendered()) return;
      const content = this.searchObserver.text?.content ?? '';
      untracked(() => this.changed(content));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.waiting));
  }

  /** Answers a change of the search text, and the text there is at the start. */
  protected abstract changed(content: string): void;

  async more(event: Event): Promise<void> {
    await this.load();
    await (event as InfiniteScrollCustomEvent).target?.complete();
  }

  /**
   * Asks for the next page; while the end of the list is still on screen (a page that does not fill it), the
   * member has reached it, so the page after follows, as the list's own scrolling would ask for it.
   */
  protected async load(): Promise<void> {
    const before = this.pages.users().length;
    await this.pages.next();
    if (this.pages.users().length > before && this.pages.mayLoadMore() && (await listEndInView(this.host))) await this.load();
  }

  /** Runs `then` once the text has stayed as it is for the wait; a later change calls it off. */
  protected afterWait(then: () => void): void {
    clearTimeout(this.waiting);
    this.waiting = setTimeout(then, SEARCH_WAIT_MS);
  }

  /** Calls off the search still waiting, if any. */
  protected stopWaiting(): void {
    clearTimeout(this.waiting);
  }

  /** Starts the list over on the members whose username holds `keyword`. */
  protected searchFor(keyword: string): void {
    this.pages.restart((page) => this.search(keyword, page), 'short-page');
    void this.load();
  }

  private async search(keyword: string, page: number): Promise<ServerRecord[]> {
    this.log.show(LOG.findUserByKeyword, ' keyword : ' + keyword + ' page : ' + page);
    this.loading.show();
    const found = await User.searchUsersByKeyword(keyword, page);
    this.loading.close();
    return found;
  }
}

import { Component, DestroyRef, ElementRef, afterNextRender, inject, signal, untracked, effect } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { SearchObserver } from '../../layout/search-observer';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Loading } from '../../utils/ui/loading';
import { listEndInView } from '../list-end';
import { MemberPages } from '../member-pages';
import { OneActiveUserComponent } from '../one-active/one-active-user.component';
import { User } from '../user';

/** How long the search text must stay unchanged before it is searched. */
export const SEARCH_WAIT_MS = 300;

/** Suggested members, or the members whose username holds the header's search text. */
@Component({
  selector: 'find-most-active-user',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, OneActiveUserComponent],
  templateUrl: './find-most-active-user-directive.html',
  styleUrl: './find-most-active-user.component.scss',
})
export class FindMostActiveUserComponent {
  private readonly searchObserver = inject(SearchObserver);
  private readonly log = inject(Log);
  private readonly loading = inject(Loading);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly pages = new MemberPages();
  /** The text of the last keyword search; "" while suggestions show. */
  keyword = '';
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

  async more(event: Event): Promise<void> {
    await this.load();
    await (event as InfiniteScrollCustomEvent).target?.complete();
  }

  /**
   * Asks for the next page; while the end of the list is still on screen (a page that does not fill it), the
   * member has reached it, so the page after follows, as the list's own scrolling would ask for it.
   */
  private async load(): Promise<void> {
    const before = this.pages.users().length;
    await this.pages.next();
    if (this.pages.users().length > before && this.pages.mayLoadMore() && (await listEndInView(this.host))) await this.load();
  }

  private changed(content: string): void {
    clearTimeout(this.waiting);
    if (!content) {
      this.keyword = '';
      this.pages.restart((page) => this.suggestions(page), 'empty-page');
      void this.load();
      return;
    }
    this.waiting = setTimeout(() => {
      if ((this.searchObserver.text?.content ?? '') !== content) return;
      this.keyword = content;
      this.pages.restart((page) => this.search(content, page), 'short-page');
      void this.load();
    }, SEARCH_WAIT_MS);
  }

  private async suggestions(page: number) {
    this.log.show(LOG.getSuggestedUsers, ' page : ' + page);
    this.loading.show();
    const found = await User.suggestedUsers(page);
    this.loading.close();
    return found;
  }

  private async search(keyword: string, page: number) {
    this.log.show(LOG.findUserByKeyword, ' keyword : ' + keyword + ' page : ' + page);
    this.loading.show();
    const found = await User.searchUsersByKeyword(keyword, page);
    this.loading.close();
    return found;
  }
}

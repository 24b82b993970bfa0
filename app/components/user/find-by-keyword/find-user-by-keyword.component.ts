import { Component, DestroyRef, ElementRef, afterNextRender, effect, inject, signal, untracked } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { SearchObserver } from '../../layout/search-observer';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { IsLoading } from '../../utils/ui/loading/is-loading.directive';
import { Loading } from '../../utils/ui/loading';
import { SEARCH_WAIT_MS } from '../find-most-active/find-most-active-user.component';
import { listEndInView } from '../list-end';
import { MemberPages } from '../member-pages';
import { textField } from '../member-record';
import { OneUserComponent } from '../one/one-user.component';
import { User } from '../user';

/** Members by username, as tiles; a tap starts or continues the conversation with one. */
@Component({
  selector: 'find-user-by-keyword',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, IsLoading, OneUserComponent],
  templateUrl: './find-user-by-keyword-directive.html',
  styleUrl: './find-user-by-keyword.component.scss',
})
export class FindUserByKeywordComponent {
  private readonly searchObserver = inject(SearchObserver);
  private readonly router = inject(Router);
  private readonly log = inject(Log);
  private readonly loading = inject(Loading);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly pages = new MemberPages();
  /** The search text in use. */
  protected readonly keyword = signal('');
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

  open(user: ServerRecord): void {
    void this.router.go('message', null, { title: textField(user, 'username') });
  }

  /** Every change (and the empty field at the start) waits; only text left unchanged that long is searched. */
  private changed(keyword: string): void {
    clearTimeout(this.waiting);
    this.waiting = setTimeout(() => {
      this.keyword.set(keyword);
      if (!keyword) {
        this.pages.restart(null);
        return;
      }
      this.pages.restart((page) => this.search(keyword, page), 'short-page');
      void this.load();
    }, SEARCH_WAIT_MS);
  }

  private async search(keyword: string, page: number): Promise<ServerRecord[]> {
    this.log.show(LOG.findUserByKeyword, ' keyword : ' + keyword + ' page : ' + page);
    this.loading.show();
    const found = await User.searchUsersByKeyword(keyword, page);
    this.loading.close();
    return found;
  }
}

import { Component, inject, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { IsLoading } from '../../utils/ui/loading/is-loading.directive';
import { MemberSearchList } from '../member-search-list';
import { textField } from '../member-record';
import { OneUserComponent } from '../one/one-user.component';

/** Members by username, as tiles; a tap starts or continues the conversation with one. */
@Component({
  selector: 'find-user-by-keyword',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, IsLoading, OneUserComponent],
  templateUrl: './find-user-by-keyword-directive.html',
  styleUrl: './find-user-by-keyword.component.scss',
})
export class FindUserByKeywordComponent extends MemberSearchList {
  private readonly router = inject(Router);

  /** The search text in use. */
  protected readonly keyword = signal('');

  open(user: ServerRecord): void {
    void this.router.go('message', null, { title: textField(user, 'username') });
  }

  /** Every change (and the empty field at the start) waits; only text left unchanged that long is searched. */
  protected changed(keyword: string): void {
    this.afterWait(() => {
      this.keyword.set(keyword);
      if (!keyword) {
        this.pages.restart(null);
        return;
      }
      this.searchFor(keyword);
    });
  }
}

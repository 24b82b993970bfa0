import { Component } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LOG } from '../../utils/log/log-texts';
import { MemberSearchList } from '../member-search-list';
import { OneActiveUserComponent } from '../one-active/one-active-user.component';
import { User } from '../user';

/** Suggested members, or the members whose username holds the header's search text. */
@Component({
  selector: 'find-most-active-user',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, OneActiveUserComponent],
  templateUrl: './find-most-active-user-directive.html',
  styleUrl: './find-most-active-user.component.scss',
})
export class FindMostActiveUserComponent extends MemberSearchList {
  /** The text of the last keyword search; "" while suggestions show. */
  keyword = '';

  /** The suggestions come back at once when the field empties; a text waits, and is searched if still there. */
  protected changed(content: string): void {
    if (!content) {
      this.stopWaiting();
      this.keyword = '';
      this.pages.restart((page) => this.suggestions(page), 'empty-page');
      void this.load();
      return;
    }
    this.afterWait(() => {
      if ((this.searchObserver.text?.content ?? '') !== content) return;
      this.keyword = content;
      this.searchFor(content);
    });
  }

  private async suggestions(page: number) {
    this.log.show(LOG.getSuggestedUsers, ' page : ' + page);
    this.loading.show();
    const found = await User.suggestedUsers(page);
    this.loading.close();
    return found;
  }
}

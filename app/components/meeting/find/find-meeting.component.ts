import { Component, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Loading } from '../../utils/ui/loading';
import { Meeting, MeetingPage, MeetingSort } from '../meeting';
import { OneMeetingComponent } from '../one/one-meeting.component';

/** The meetings near the device, page by page, in the chosen order. */
@Component({
  selector: 'find-meeting',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, OneMeetingComponent],
  templateUrl: './find-meeting-directive.html',
  styles: ['.empty-message { margin: 48px 28px; text-align: center; color: #5b6068; font-size: 15px; line-height: 1.5; }'],
})
export class FindMeetingComponent {
  private readonly log = inject(Log);
  private readonly loading = inject(Loading);

  readonly meetings = signal<Meeting[]>([]);
  readonly more = signal(true);
  readonly sort = signal<MeetingSort | undefined>(undefined);
  /** The list offers no search: the keyword stays empty. */
  readonly keyword = '';
  private page = 0;
  private loader: InfiniteScrollCustomEvent['target'] | null = null;

  constructor() {
    this.start();
  }

  /** The same order again changes nothing; another starts the list over. */
  choose(sort: MeetingSort): void {
    if (sort === this.sort()) return;
    this.sort.set(sort);
    this.start();
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    this.loader = event.target;
    this.askPage();
  }

  private start(): void {
    this.page = 0;
    this.meetings.set([]);
    this.more.set(true);
    this.askPage();
  }

  private askPage(): void {
    const sort = this.sort();
    this.log.show(LOG.loadMeetings, ' page : ' + this.page + ' sort by : ' + sort + ' keyword : ' + this.keyword);
    this.loading.show();
    Meeting.list(this.page, sort, this.keyword).then(
      (answer) => this.arrived(answer),
      // Reported by the call; no further page until a later one arrives, and the overlay hides by itself.
      () => undefined,
    );
  }

  private arrived(answer: MeetingPage): void {
    this.loading.close();
    // An answer to an earlier order (or keyword) is not this list's.
    if (answer.sortBy !== this.sort() || (answer.keyword ?? '') !== this.keyword) return;
    if (!answer.meetings.length) {
      this.more.set(false);
      return;
    }
    // A first page that arrives twice.
    if (this.meetings()[0]?._id === answer.meetings[0]._id) return;
    this.meetings.update((list) => [...list, ...answer.meetings]);
    this.page++;
    void this.loader?.complete();
  }
}

/*
 * Shows a cluster's meetings as a growing list. The constructor asks for page 0 and each
 * infinite-scroll event asks for the next; askPage() appends what arrives, until an empty page or
 * a missing cluster sets more to false. The page number and the scroll element are kept between
 * calls, so a request knows where to go on and whom to tell when it is done.
 */
import { Component, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Loading } from '../../utils/ui/loading';
import { MarkerData } from '../marker-data';
import { Meeting } from '../meeting';
import { OneMeetingComponent } from '../one/one-meeting.component';

/** The meetings of the group last tapped on the map, page by page. */
@Component({
  selector: 'find-meeting-by-cluster',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, OneMeetingComponent],
  templateUrl: './find-meeting-by-cluster-directive.html',
  styles: ['.cluster-count { margin: 14px 16px 4px; font-size: 14px; font-weight: 700; color: #5b6068; }'],
})
export class FindMeetingByClusterComponent {
  private readonly log = inject(Log);
  private readonly loading = inject(Loading);

  /** As it was when the list was built. */
  readonly cluster = inject(MarkerData).currentCluster;
  readonly meetings = signal<Meeting[]>([]);
  readonly more = signal(true);
  private page = 0;
  private loader: InfiniteScrollCustomEvent['target'] | null = null;

  constructor() {
    // The list starts empty, so its end is in view at once.
    this.askPage();
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    // Kept because the answer comes later, when the element has to be told that loading is over.
    this.loader = event.target;
    this.askPage();
  }

  private askPage(): void {
    const cluster = this.cluster;
    if (!cluster) {
      // With no cluster tapped there is nothing to page through, so the list ends before any
      // request or loading sign.
      this.more.set(false);
      return;
    }
    this.log.show(LOG.findMeetingByCluster, ' page : ' + this.page);
    this.loading.show();
    cluster.loadDetails(this.page).then(
      (meetings) => {
        this.loading.close();
        // An empty page marks the end; a short one does not, so the last meetings are followed by
        // one more request.
        if (!meetings.length) {
          this.more.set(false);
          return;
        }
        // A new array is made, as the signal would not notice a push into the old one. Pages are
        // appended in the order they arrive.
        this.meetings.update((list) => [...list, ...meetings]);
        // Advances only after a page with meetings has arrived, so a failed request leaves the
        // number as it was.
        this.page++;
        // Lets the infinite scroll fire again. The first page is asked for by the constructor,
        // usually before any scroll event, so there may be no element yet.
        void this.loader?.complete();
      },
      () => undefined,
    );
  }
}

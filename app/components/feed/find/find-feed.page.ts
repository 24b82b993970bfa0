import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { create, mic } from 'ionicons/icons';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { ApiSocket } from '../../utils/net/api-socket';
import { PushedEvents } from '../../utils/net/pushed-events';
import { Fab } from '../../utils/ui/fab/fab.component';
import { FabOption } from '../../utils/ui/fab/fab-option.component';
import { Loading } from '../../utils/ui/loading';
import { Toast } from '../../utils/ui/toast';
import { WindowItem } from '../../utils/ui/windowed-list/window-item.directive';
import { WindowedList } from '../../utils/ui/windowed-list/windowed-list.directive';
import { ActOrNot } from '../../check-in/act-or-not/act-or-not.component';
import { PrivateGroupData } from '../../group/private-group-data';
import { FindGroupSessionComponent } from '../../group-session/find/find-group-session.component';
import { TodoProgressComponent } from '../../todo/progress/todo-progress.component';
import { CreateUrgeToUse } from '../../urge-to-use/create-urge-to-use/create-urge-to-use.component';
import { Feed } from '../feed';
import { FeedBadge } from '../feed-badge';
import { HotlineFeed } from '../hotline-feed/hotline-feed.component';
import { OneFeed } from '../one-feed/one-feed.component';
import { SearchFeed } from '../search-feed/search-feed.component';
import { HomeFeed } from './home-feed';

/** One more group of cards every this many ms, the posts last. */
export const STAGE_MS = 500;
/** Todo progress, urge, check-in, hotline, personal goal, posts. */
export const STAGES = 6;

/** A hotline card follows the post at this position when it is a non-zero multiple of this. */
export function hotlineAfter(index: number): boolean {
  return index > 0 && index % 9 === 0;
}

/**
 * The home tab: the cards of the member's day, staged one after another, then the community's posts (up to 110),
 * of which only those near the viewport are in the page.
 */
@Component({
  selector: 'find-feed',
  imports: [
    IonContent, IonInfiniteScroll, IonInfiniteScrollContent, NavBarComponent, ActOrNot, CreateUrgeToUse, HotlineFeed,
    TodoProgressComponent, FindGroupSessionComponent, OneFeed, Fab, FabOption, WindowedList, WindowItem,
  ],
  templateUrl: './find-feed.html',
  styleUrl: './find-feed.page.scss',
})
export class FindFeedPage {
  private readonly router = inject(Router);
  private readonly badge = inject(FeedBadge);
  /** Flag k lets the k-th group of cards show, (k + 1) × 500 ms after the screen was built. */
  readonly shown = signal<boolean[]>(new Array(STAGES).fill(false));
  /** Read once, when the screen is built. */
  readonly vip = inject(Session).currentUser?.vip === true;
  readonly searchFeed = SearchFeed;
  readonly hotlineAfter = hotlineAfter;

  readonly feed: HomeFeed;
  /** Pages of posts shown so far; the urge and check-in cards and the action button wait for the first. */
  readonly page;

  constructor() {
    addIcons({ create, mic });
    const log = inject(Log);
    const loading = inject(Loading);
    const toast = inject(Toast);
    const privateGroup = inject(PrivateGroupData);
    this.feed = new HomeFeed({
      find: (page) => Feed.find(page),
      findPersonalGoal: () => Feed.findPersonalGoal(),
      report: (page) => log.show(LOG.loadFeeds, page),
      showLoading: () => loading.show(),
      closeLoading: () => loading.close(),
      toast: (text) => toast.show(text),
      privateGroupId: () => privateGroup.group?._id,
      arrived: () => this.badge.increase(),
    });
    this.page = this.feed.page;
    this.badge.start();

    const events = inject(PushedEvents);
    const api = inject(ApiSocket);
    const reconnected = api.on('reconnect', () => void this.feed.catchUp());
    const stops = [
      events.listen('newFeed', (record) => this.feed.pushed(record)),
      events.listen('removeFeed', (record) => this.feed.remove(record['_id'])),
      () => api.off('reconnect', reconnected),
    ];
    this.feed.start();

    let next = 0;
    const timer = setInterval(() => {
      const flags = [...this.shown()];
      flags[next++] = true;
      this.shown.set(flags);
      if (next >= STAGES) clearInterval(timer);
    }, STAGE_MS);
    inject(DestroyRef).onDestroy(() => {
      clearInterval(timer);
      stops.forEach((stop) => stop());
      this.feed.destroy();
    });
  }

  /** The loader is done with this request once the kept page is shown; the next page is then on its way. */
  protected async more(event: Event): Promise<void> {
    const loader = event.target as HTMLIonInfiniteScrollElement;
    const outcome = await this.feed.more();
    if (outcome !== 'capped') await loader.complete();
  }

  protected post(state: 'createFeedAudio' | 'createFeedText'): void {
    void this.router.go(state, 'up');
  }
}

import { Component, effect, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { WindowItem } from '../../utils/ui/windowed-list/window-item.directive';
import { WindowedList } from '../../utils/ui/windowed-list/windowed-list.directive';
import { OneFeed } from '../one-feed/one-feed.component';
import { PostList } from '../post-list';

/** The cards of a post list, those far from the viewport standing in at their height, and its end-of-list loader. */
@Component({
  selector: 'feed-posts',
  imports: [OneFeed, IonInfiniteScroll, IonInfiniteScrollContent, WindowedList, WindowItem],
  templateUrl: './feed-posts-directive.html',
  styleUrl: './feed-posts.component.scss',
})
export class FeedPosts {
  readonly list = input.required<PostList>();
  readonly groupShow = input<string | null | undefined>(undefined);

  /** The loader of a page that failed, left spinning as the list asks for nothing more. */
  private stalledLoader: HTMLIonInfiniteScrollElement | null = null;

  constructor() {
    // Once the list asks that page again (after a reconnection), the loader may ask for pages again.
    effect(() => {
      if (this.list().stalled() || !this.stalledLoader) return;
      void this.stalledLoader.complete();
      this.stalledLoader = null;
    });
  }

  /** The loader reached the end: the next page; the loader waits again only once it came with posts. */
  protected async more(event: Event): Promise<void> {
    const loader = event.target as HTMLIonInfiniteScrollElement;
    const outcome = await this.list().more();
    if (outcome === 'more' || outcome === 'end' || outcome === 'stale') await loader.complete();
    else if (this.list().stalled()) this.stalledLoader = loader;
  }
}

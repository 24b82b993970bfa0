import { Component, DestroyRef, inject, signal } from '@angular/core';
import { PageFrameComponent } from '../../layout/page-frame/page-frame.component';
import { Session } from '../../session/session';
import { ActOrNot } from '../../check-in/act-or-not/act-or-not.component';
import { CreateUrgeToUse } from '../../urge-to-use/create-urge-to-use/create-urge-to-use.component';
import { HotlineFeed } from '../hotline-feed/hotline-feed.component';
import { FindGroupSessionComponent } from '../../group-session/find/find-group-session.component';
import { TodoProgressComponent } from '../../todo/progress/todo-progress.component';

/** One more group of cards every this many ms, the posts last. */
export const STAGE_MS = 500;
/** Todo progress, urge, check-in, hotline, personal goal, posts. */
export const STAGES = 6;

/** The home tab: the cards of the member's day, staged one after another. */
@Component({
  selector: 'find-feed',
  imports: [PageFrameComponent, ActOrNot, CreateUrgeToUse, HotlineFeed, TodoProgressComponent, FindGroupSessionComponent],
  templateUrl: './find-feed.html',
  styleUrl: './find-feed.page.scss',
})
export class FindFeedPage {
  /** Flag k lets the k-th group of cards show, (k + 1) × 500 ms after the screen was built. */
  readonly shown = signal<boolean[]>(new Array(STAGES).fill(false));
  /**
   * Pages of posts shown so far; the urge and check-in cards wait for the first. Until the feed loads posts
   * there is no page to wait for, so it stands at 1.
   */
  readonly page = signal(1);
  /** Read once, when the screen is built. */
  readonly vip = inject(Session).currentUser?.vip === true;

  constructor() {
    let next = 0;
    const timer = setInterval(() => {
      const flags = [...this.shown()];
      flags[next++] = true;
      this.shown.set(flags);
      if (next >= STAGES) clearInterval(timer);
    }, STAGE_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}

import { signal } from '@angular/core';
import { ServerRecord } from '../../utils/net/api-socket';
import { mergeNewest } from '../../utils/net/record-fields';
import { Feed } from '../feed';
import { ShownPosts } from '../shown-posts';

/** Pages 0 to 10 are the most the home feed ever shows. */
export const LAST_PAGE = 10;
export const PAGE_CAP_TEXT = 'there is an error...';

/** What the home feed's paging needs from around it. */
export interface HomeFeedDeps {
  find(page: number): Promise<Feed[]>;
  findPersonalGoal(): Promise<Feed>;
  report(page: number): void;
  showLoading(): void;
  closeLoading(): void;
  toast(text: string): void;
  /** The member's private group id, read when a post is pushed. */
  privateGroupId(): string | null | undefined;
  /** A new post was put in front. */
  arrived(): void;
}

/** How a request of the end-of-list loader ended. */
export type MoreOutcome = 'more' | 'end' | 'capped';

/**
 * The home feed's posts: the goal with pages 0 and 1 asked together, then one page always kept ahead, so a
 * request of the loader shows the kept page at once and asks for the next. Requests run one after another:
 * a request made while the kept page is on its way waits for it, so no page shows twice or is skipped.
 */
export class HomeFeed {
  private readonly shown = new ShownPosts();
  readonly posts = this.shown.posts;
  readonly goal = signal<Feed | null>(null);
  /** Pages shown so far; 1 once page 0 arrived. */
  readonly page = signal(0);
  readonly endReached = signal(false);
  readonly capped = signal(false);

  /** The kept page, arriving; null for a failed one, asked again when it is needed. */
  private ahead: Promise<Feed[] | null> = Promise.resolve([]);
  private aheadPage = 1;
  /** Bumped at each ask of a kept page; `keptAnswered` is the number of the last one that came with posts. */
  private keptAsks = 0;
  private keptAnswered = -1;
  private goalAsked = false;
  /** Page 0 failed and nothing shows yet. */
  private firstLost = false;
  private queue: Promise<unknown> = Promise.resolve();
  private gone = false;

  constructor(private readonly deps: HomeFeedDeps) {}

  /** The first load, once, when the screen is built. */
  start(): void {
    this.deps.report(0);
    this.deps.showLoading();
    this.askGoal();
    const first = this.askFirst();
    this.ahead = this.fetch(1);
    // The loader's first request comes after page 0 has been placed.
    this.queue = first;
  }

  /** Page 0, placed as it comes; a failed one is asked again at the next reconnection. */
  private askFirst(): Promise<void> {
    this.firstLost = false;
    return this.deps.find(0).then(
      (posts) => {
        if (this.gone) return posts.forEach((post) => post.release());
        if (this.page() === 0) {
          this.shown.append(posts);
          this.page.set(1);
        } else {
          // Asked again after a loss, it came after the loader showed the next page: it goes in front.
          this.posts.set(mergeNewest(this.posts(), posts).list);
        }
        this.deps.closeLoading();
      },
      (error) => {
        console.warn('the first page of posts could not be loaded', error);
        this.firstLost = true;
      },
    );
  }

  /** A request of the end-of-list loader; resolves once the kept page is shown and the next one asked. */
  more(): Promise<MoreOutcome> {
    const step = this.queue.then(() => this.step());
    this.queue = step.catch(() => undefined);
    return step;
  }

  /** A pushed new post: public ones and those of the member's private group go in front. */
  pushed(record: ServerRecord): void {
    const group = record['privateGroup'];
    const groupId = group && typeof group === 'object' ? (group as ServerRecord)['_id'] : undefined;
    const own = this.deps.privateGroupId();
    const forMe = record['isPublic'] === true || (!!own && typeof groupId === 'string' && groupId === own);
    if (forMe && this.shown.putInFront(record)) this.deps.arrived();
  }

  /**
   * After a reconnection: posts pushed while the connection was down were missed, so page 0 is asked again. Its
   * posts not shown that come before one that is go in at their place; those after the last shown one are older
   * posts moved up (others were deleted), and go in after it, as the kept page, fetched before the drop, is asked
   * again and starts past them. The cards shown keep their records, which take the page's counts, reactions and
   * texts, so the list does not move under the reader. The goal card is asked again too.
   */
  async catchUp(): Promise<void> {
    if (this.gone) return;
    this.askGoal();
    // Before page 0 has come, it brings them; one lost with the connection is asked again, ahead of the loader.
    if (this.page() === 0) {
      if (this.firstLost) {
        const first = this.askFirst();
        this.queue = this.queue.then(() => first);
      }
      return;
    }
    this.renewKept();
    let posts: Feed[];
    try {
      posts = await this.deps.find(0);
    } catch (error) {
      console.warn('the newest posts could not be loaded', error);
      return;
    }
    if (this.gone) return posts.forEach((post) => post.release());
    const { list, added } = mergeNewest(this.posts(), posts);
    if (list.length === this.posts().length) return;
    this.posts.set(list);
    // Only the new ones raise the badge, not older ones moved up.
    for (let i = 0; i < added.length; i++) this.deps.arrived();
  }

  remove(id: unknown): void {
    this.shown.remove(id);
  }

  destroy(): void {
    this.gone = true;
    this.shown.releaseAll();
    this.goal()?.release();
    void this.ahead.then((kept) => kept?.forEach((post) => post.release()));
  }

  private async step(): Promise<MoreOutcome> {
    if (this.capped()) return 'capped';
    if (this.endReached()) return 'end';
    if (this.page() > LAST_PAGE) {
      this.deps.toast(PAGE_CAP_TEXT);
      this.capped.set(true);
      return 'capped';
    }
    let kept = await this.ahead;
    // A kept page that failed is asked again now, rather than skipped.
    if (kept === null) kept = await this.fetch(this.aheadPage);
    if (kept === null || this.gone) return 'more';
    const page = this.page();
    this.deps.report(page);
    this.shown.append(kept);
    this.page.set(page + 1);
    this.ahead = this.fetch(page + 1).then((next) => {
      if (next && !next.length) this.endReached.set(true);
      return next;
    });
    return 'more';
  }

  /** The goal card's post; a goal still on its way is not asked again. The same goal keeps its record. */
  private askGoal(): void {
    if (this.goalAsked) return;
    this.goalAsked = true;
    this.deps.findPersonalGoal().then(
      (fresh) => {
        this.goalAsked = false;
        const held = this.goal();
        if (this.gone) {
          fresh.release();
        } else if (held && held._id === fresh._id) {
          held.refresh(fresh);
          fresh.release();
        } else {
          held?.release();
          this.goal.set(fresh);
        }
      },
      (error) => {
        this.goalAsked = false;
        console.warn('the personal goal could not be loaded', error);
      },
    );
  }

  /**
   * The kept page came before the drop: its counts are stale, and posts deleted meanwhile would leave a gap before
   * the next page. It is dropped and asked again, after any request of the loader already made. One on its way, or
   * failed, brings the newest by itself.
   */
  private renewKept(): void {
    if (this.keptAnswered !== this.keptAsks) return;
    const stale = this.keptAsks;
    this.queue = this.queue.then(async () => {
      // Shown meanwhile, the next page was asked on the new connection.
      if (this.gone || this.keptAsks !== stale || this.page() > LAST_PAGE) return;
      const kept = await this.ahead;
      kept?.forEach((post) => post.release());
      this.ahead = this.fetch(this.aheadPage).then((posts) => {
        if (posts) this.endReached.set(!posts.length);
        return posts;
      });
    });
  }

  private fetch(page: number): Promise<Feed[] | null> {
    this.aheadPage = page;
    const ask = ++this.keptAsks;
    return this.deps.find(page).then(
      (posts) => {
        this.keptAnswered = ask;
        return posts;
      },
      (error) => {
        console.warn('a page of posts could not be loaded', error);
        return null;
      },
    );
  }

}

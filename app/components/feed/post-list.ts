import { signal } from '@angular/core';
import { ServerRecord } from '../utils/net/api-socket';
import { mergeNewest, newestPages } from '../utils/net/record-fields';
import { PushedEvents } from '../utils/net/pushed-events';
import { Loading } from '../utils/ui/loading';
import { Feed } from './feed';
import { ShownPosts } from './shown-posts';

/** What one list of posts asks for, reports, and takes of the posts pushed to it. */
export interface PostListOptions {
  load(page: number): Promise<Feed[]>;
  /** The usage report of a page, made as it is asked for. */
  report(page: number): void;
  /** Which new posts pushed by the server the list puts in front; none when absent. */
  accepts?(record: ServerRecord): boolean;
}

/**
 * How asking for a page ended: more may follow, the list has ended, the request failed (the loader then asks for
 * nothing more), or the answer came for a list since started over.
 */
export type PageOutcome = 'more' | 'end' | 'failed' | 'stale';

/**
 * The paging of one post list: page after page while pages come back with posts, an empty page ends it. One page
 * at a time, so fast scrolling shows no page twice and skips none; a post already shown (pushed in the meantime)
 * is not shown again. Every list takes the deletions the server pushes; the list releases its records when it goes.
 */
export class PostList {
  private readonly shown = new ShownPosts();
  readonly posts = this.shown.posts;
  readonly endReached = signal(false);
  /** Nothing asked yet, or a page on its way. */
  readonly waiting = signal(true);
  private page = 0;
  /**
   * A page failed: like a loader never told it is done, the list asks for nothing more, until the next reconnection
   * asks that page again.
   */
  readonly stalled = signal(false);
  private inFlight: Promise<PageOutcome> | null = null;
  /** Bumped when the list starts over or goes: answers for an earlier start are dropped. */
  private start = 0;
  /** Page 0 of this start has come. */
  private firstCame = false;
  private gone = false;
  private readonly stops: Array<() => void>;

  constructor(
    private readonly options: PostListOptions,
    events: PushedEvents,
    private readonly loading: Loading,
  ) {
    this.stops = [
      events.listen('newFeed', (record) => this.pushed(record)),
      events.listen('removeFeed', (record) => this.remove(record['_id'])),
    ];
  }

  /** Asks for the next page, or joins the request already under way. */
  more(): Promise<PageOutcome> {
    if (this.endReached()) return Promise.resolve('end');
    if (this.inFlight) return this.inFlight;
    if (this.stalled()) return Promise.resolve('failed');
    const start = this.start;
    const page = this.page;
    this.options.report(page);
    this.loading.show();
    this.waiting.set(true);
    const asked = this.options.load(page).then(
      (posts): PageOutcome => {
        if (start !== this.start) {
          posts.forEach((post) => post.release());
          return 'stale';
        }
        this.loading.close();
        this.waiting.set(false);
        if (page === 0) this.firstCame = true;
        if (!posts.length) {
          this.endReached.set(true);
          return 'end';
        }
        this.shown.append(posts);
        this.page = page + 1;
        return 'more';
      },
      (error): PageOutcome => {
        if (start !== this.start) return 'stale';
        // The spinner closes on its own time; the loader stays as it is and asks for nothing more.
        console.warn('a page of posts could not be loaded', error);
        this.stalled.set(true);
        this.waiting.set(false);
        return 'failed';
      },
    );
    this.inFlight = asked;
    void asked.finally(() => {
      if (this.inFlight === asked) this.inFlight = null;
    });
    return asked;
  }

  /** Empties the list for a new search from page 0; an answer still on its way for the old one is dropped. */
  restart(): void {
    this.start++;
    this.inFlight = null;
    this.stalled.set(false);
    this.firstCame = false;
    this.page = 0;
    this.shown.releaseAll();
    this.posts.set([]);
    this.endReached.set(false);
    this.waiting.set(true);
  }

  /** Ends the list without asking (a search with nothing to search for). */
  end(): void {
    this.endReached.set(true);
    this.waiting.set(false);
  }

  /**
   * After a reconnection: posts pushed while the connection was down were missed, so page 0 is asked again and
   * merged as the home feed merges its own: missed posts go in at their place, the cards shown keep their records,
   * which take the page's likes, counts and texts. Before the first page came it brings them; one that failed (its
   * answer lost with the connection) is asked again. An answer for a list since started over or gone is let go. An
   * ended list stays ended.
   */
  async catchUp(): Promise<void> {
    if (this.gone) return;
    // A page whose answer was lost with the connection is asked again; before page 0 came, that is all to ask.
    let retried: Promise<PageOutcome> | undefined;
    if (this.stalled()) {
      this.stalled.set(false);
      retried = this.more();
    }
    if (!this.firstCame) {
      await retried;
      return;
    }
    const start = this.start;
    let posts: Feed[];
    try {
      posts = await newestPages((page) => this.options.load(page), this.posts(), () => start === this.start);
    } catch (error) {
      console.warn('the newest posts could not be loaded', error);
      return;
    }
    if (start !== this.start) return posts.forEach((post) => post.release());
    const { list } = mergeNewest(this.posts(), posts);
    if (list.length !== this.posts().length) this.posts.set(list);
  }

  remove(id: unknown): void {
    this.shown.remove(id);
  }

  destroy(): void {
    this.gone = true;
    this.start++;
    this.firstCame = false;
    for (const stop of this.stops.splice(0)) stop();
    this.shown.releaseAll();
  }

  private pushed(record: ServerRecord): void {
    if (this.options.accepts?.(record)) this.shown.putInFront(record);
  }
}

import { signal } from '@angular/core';
import { ServerRecord } from '../utils/net/api-socket';

/** Asks the server for one page of a member list. */
export type PageLoader = (page: number) => Promise<ServerRecord[]>;

/**
 * How a list learns it has ended: at an empty page, or (the username searches) also at a page that leaves
 * its length other than a whole multiple of 10.
 */
export type PagingEnd = 'empty-page' | 'short-page';

const PAGE_SIZE = 10;

/**
 * A member list asked for page after page. Starting it again empties it, and the answers still on their way
 * for the list it replaced are dropped, so an earlier search never lands in a later one's list.
 */
export class MemberPages {
  readonly users = signal<readonly ServerRecord[]>([]);
  readonly mayLoadMore = signal(false);
  private page = 0;
  private run = 0;
  private loader: PageLoader | null = null;
  private end: PagingEnd = 'empty-page';
  private asking = false;

  /** Empties the list and starts it at page 0 with this loader; without one, the list asks for nothing. */
  restart(loader: PageLoader | null, end: PagingEnd = 'empty-page'): void {
    this.run++;
    this.users.set([]);
    this.page = 0;
    this.loader = loader;
    this.end = end;
    this.asking = false;
    this.mayLoadMore.set(!!loader);
  }

  /** Asks for the next page unless the list has ended or a page is on its way; settles once it is handled. */
  async next(): Promise<void> {
    const loader = this.loader;
    if (!loader || this.asking || !this.mayLoadMore()) return;
    const run = this.run;
    this.asking = true;
    try {
      const answer = await loader(this.page);
      if (run !== this.run) return;
      const found = Array.isArray(answer) ? answer : [];
      if (!found.length) {
        this.mayLoadMore.set(false);
        return;
      }
      this.users.update((users) => [...users, ...found]);
      this.page++;
      if (this.end === 'short-page' && this.users().length % PAGE_SIZE !== 0) this.mayLoadMore.set(false);
    } catch {
      // The list stays as it was and may be asked again; the call has reported the failure.
    } finally {
      if (run === this.run) this.asking = false;
    }
  }
}

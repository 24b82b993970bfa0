import { signal } from '@angular/core';

/**
 * Pages of comments or replies, one request at a time: the next page only after a non-empty one, an empty page
 * ends the list. A loader firing again while a page is on its way asks for nothing.
 */
export class CommentPager {
  readonly endReached = signal(false);
  private page = 0;
  private busy = false;
  private stopped = false;

  /** `load` answers with the number of items the page held; a failure is written to the console. */
  constructor(private readonly load: (page: number) => Promise<number>) {}

  end(): void {
    this.endReached.set(true);
  }

  /** The first page is asked and not yet in: it brings the newest. */
  firstOnItsWay(): boolean {
    return this.busy && this.page === 0;
  }

  stop(): void {
    this.stopped = true;
  }

  async more(): Promise<void> {
    if (this.busy || this.stopped || this.endReached()) return;
    this.busy = true;
    try {
      const n = await this.load(this.page);
      if (this.stopped) return;
      if (n === 0) this.endReached.set(true);
      else this.page += 1;
    } catch (error) {
      console.warn('a page of comments could not be loaded', error);
    } finally {
      this.busy = false;
    }
  }
}

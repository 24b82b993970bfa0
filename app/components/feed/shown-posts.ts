import { signal } from '@angular/core';
import { ServerRecord } from '../utils/net/api-socket';
import { withNewRecords, withoutRecord } from '../utils/net/record-fields';
import { Feed } from './feed';

/**
 * The posts a list shows, each once: a page may bring a post already shown (pushed meanwhile, or the server's
 * pages moved down), and a push may repeat one. A record not shown is released at once, so it hears no pushes.
 */
export class ShownPosts {
  readonly posts = signal<Feed[]>([]);

  /** A page's posts not shown yet, at the end, in their order. */
  append(page: Feed[]): void {
    this.posts.update((list) => withNewRecords(list, page));
  }

  /** A pushed new post in front, unless it is shown already; whether it went in. */
  putInFront(record: ServerRecord): boolean {
    if (this.posts().some((post) => post._id === record['_id'])) return false;
    this.posts.update((list) => [new Feed(record), ...list]);
    return true;
  }

  remove(id: unknown): void {
    const kept = withoutRecord(this.posts(), id);
    if (kept !== this.posts()) this.posts.set(kept);
  }

  /** Lets every record shown go; the list itself stays as it is. */
  releaseAll(): void {
    for (const post of this.posts()) post.release();
  }
}

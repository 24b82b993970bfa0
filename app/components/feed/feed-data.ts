import { Injectable } from '@angular/core';
import { Feed } from './feed';

/** Hands the post whose comments page opens next from one screen to the next. */
@Injectable({ providedIn: 'root' })
export class FeedData {
  currentFeed: Feed | null = null;
}

import { Injectable } from '@angular/core';
import { FeedComment } from '../feed-comment/feed-comment';
import { Feed } from './feed';

/**
 * The app-wide `feed` and `feedComment`: what the author's sheet was last opened for, read by the edit screens and
 * the delete dialogs. One is set and the other emptied at each opening.
 */
@Injectable({ providedIn: 'root' })
export class FeedSheetData {
  feed: Feed | null = null;
  feedComment: FeedComment | null = null;
}

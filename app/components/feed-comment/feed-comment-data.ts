import { Injectable } from '@angular/core';
import { FeedComment } from './feed-comment';

/** Hands the comment whose replies page opens next from one screen to the next. */
@Injectable({ providedIn: 'root' })
export class FeedCommentData {
  currentFeedComment: FeedComment | null = null;
}

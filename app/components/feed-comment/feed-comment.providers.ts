import { Provider } from '@angular/core';
import { FEED_COMMENT_DELETE_DIALOG } from '../feed/activity-sheet/activity-sheet';
import { DeleteFeedComment } from './delete/delete-feed-comment.component';

/** The comment's delete dialog for the author's sheet. */
export function provideFeedComment(): Provider[] {
  return [{ provide: FEED_COMMENT_DELETE_DIALOG, useValue: DeleteFeedComment }];
}

import { Provider } from '@angular/core';
import { FEED_COMMENT_DELETE_DIALOG } from '../feed/activity-sheet/comment-delete-dialog';

/** The comment's delete dialog for the author's sheet, loaded when the member first asks for it. */
export function provideFeedComment(): Provider[] {
  return [
    {
      provide: FEED_COMMENT_DELETE_DIALOG,
      useValue: () => import('./delete/delete-feed-comment.component').then((m) => m.DeleteFeedComment),
    },
  ];
}

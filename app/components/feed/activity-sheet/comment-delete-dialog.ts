import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the delete dialog of a comment, which the comments feature provides. A loader, and a file of its own, so
 * that providing it at start brings neither the dialog nor the sheet into the first bundle.
 */
export const FEED_COMMENT_DELETE_DIALOG = new InjectionToken<(() => Promise<Type<unknown>>) | null>(
  'the delete dialog of a comment',
  { factory: () => null },
);

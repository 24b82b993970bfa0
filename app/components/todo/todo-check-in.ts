import { InjectionToken } from '@angular/core';

/** What the check-in dialog needs of the check-in's "checkInLatest" mark. */
export interface TodoCheckIn {
  /**
   * "No" or "Yes" was tapped: today 18:00, through the same mark as the feed card, so a refused post puts back
   * what the mark held before the answer.
   */
  answered(): void;
}

/** The check-in mark as the dialog uses it; the check-in feature provides it. */
export const TODO_CHECK_IN = new InjectionToken<TodoCheckIn>('check-in mark of the todo dialog');

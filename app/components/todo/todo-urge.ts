import { InjectionToken } from '@angular/core';

/** An urge rating from the agenda's dialog: for today, or for a past day with that day's time-zone offset. */
export interface UrgeRating {
  value: number;
  createdAt: Date;
  /** Minutes, as `Date.getTimezoneOffset` gives them; only for a past day. */
  timezone?: number;
}

/** What the urge dialog needs of the urge service. */
export interface TodoUrge {
  /** Saves the rating of its day; rejects when the server refused it. */
  update(rating: UrgeRating): Promise<unknown>;
  /** The rating last loaded for the day chosen on the progress calendar. */
  updatedValue(): number;
}

/** The urge service as the dialog uses it; the urge feature provides it. */
export const TODO_URGE = new InjectionToken<TodoUrge>('urge service of the todo dialog');

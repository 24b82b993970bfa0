import { InjectionToken } from '@angular/core';

/** An urge rating from the agenda's dialog: for today, or for a past day with that day's time-zone offset. */
export interface UrgeRating {
  value: number;
  createdAt: Date;
  /** Minutes, as `Date.getTimezoneOffset` gives them; only for a past day. */
  timezone?: number;
}

/** The urge card's "urgeToUseLatest" mark, moved by today's rating the same way the card moves it. */
export interface TodoUrgeMark {
  /** The rating is on its way: the card stays away meanwhile, and the store keeps the mark from before it. */
  hold(): void;
  /** The server took the rating: today 12:00. */
  rated(): void;
  /** The mark written stays. */
  settle(): void;
  /** Refused: the mark from before the rating comes back. */
  restore(): void;
}

/** What the urge dialog needs of the urge service. */
export interface TodoUrge {
  /** Saves the rating of its day; rejects when the server refused it. */
  update(rating: UrgeRating): Promise<unknown>;
  /** The rating last loaded for the day chosen on the progress calendar. */
  updatedValue(): number;
  /** The urge card's mark, which a rating for today moves. */
  mark: TodoUrgeMark;
}

/** The urge service as the dialog uses it; the urge feature provides it. */
export const TODO_URGE = new InjectionToken<TodoUrge>('urge service of the todo dialog');

import { InjectionToken } from '@angular/core';
import { apiCall } from '../utils/net/api-call';
import { localDay } from '../utils/time/day';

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

/**
 * The urge service as the dialog uses it. The urge feature provides it; by itself the dialog sends the same
 * request without the service's after-effects.
 */
export const TODO_URGE = new InjectionToken<TodoUrge>('urge service of the todo dialog', {
  providedIn: 'root',
  factory: () => ({
    update: (rating) => {
      const urgeToUse = { ...rating, createdAt: localDay(rating.createdAt) };
      return apiCall(({ api }) => api.put('/urgeToUses', { urgeToUse }), {
        report: { urgeToUse: { value: rating.value } },
        rejectWith: 'failure',
      });
    },
    updatedValue: () => 0,
  }),
});

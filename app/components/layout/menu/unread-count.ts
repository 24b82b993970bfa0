import { InjectionToken } from '@angular/core';

/** The member's unread count the side menu loads at each sign-in; the notifications feature provides it at start. */
export interface UnreadCount {
  /** Loads the count and keeps it where its feature reads it; rejects when no count came. */
  load(): Promise<number>;
}

export const UNREAD_COUNT = new InjectionToken<UnreadCount>('UNREAD_COUNT');

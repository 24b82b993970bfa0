import { Injectable } from '@angular/core';
import { DailyMark } from '../utils/store/daily-mark';

/** An answer on the check-in question holds the prompt until 18:00 tomorrow. */
export const ANSWERED_HOUR = 18;
/** A sent check-in holds it until 12:00 tomorrow. */
export const POSTED_HOUR = 12;

/** The "checkInLatest" mark: the check-in card shows again 24 whole hours after it. */
@Injectable({ providedIn: 'root' })
export class CheckInLatest extends DailyMark {
  constructor() {
    super('checkInLatest');
  }

  /** "No" or "Yes" was tapped (on the card or in the dialog): today 18:00, whatever day is checked in. */
  answered(now?: Date): void {
    this.setToday(ANSWERED_HOUR, now);
  }

  /** The server took a check-in post: today 12:00. */
  posted(now?: Date): void {
    this.setToday(POSTED_HOUR, now);
  }
}

import { Injectable } from '@angular/core';
import { DailyMark } from '../utils/store/daily-mark';

/** A rating holds the urge prompt until 12:00 tomorrow. */
export const RATED_HOUR = 12;

/** The "urgeToUseLatest" mark: the urge card shows again 24 whole hours after it. */
@Injectable({ providedIn: 'root' })
export class UrgeToUseLatest extends DailyMark {
  constructor() {
    super('urgeToUseLatest');
  }

  /** Today's urge is being rated: today 12:00. */
  rated(now?: Date): void {
    this.setToday(RATED_HOUR, now);
  }
}

import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../utils/app-events';
import { UsedVice } from './used-vice';

/** What the vice-based check-in has gathered so far: the quantities, and the member's words on triggers. */
@Injectable({ providedIn: 'root' })
export class CheckinUsedVicesData {
  usedVices: UsedVice[] = [];
  triggerDescription = '';

  constructor() {
    // The member's own words stay with the member who wrote them.
    inject(AppEvents).on('logout', () => {
      this.usedVices = [];
      this.triggerDescription = '';
    });
  }
}

import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../utils/app-events';
import { UsedDisorder } from './disorder-data';

/**
 * The quantities of a "Yes" check-in, from the used-quantities screen to the post that sends them.
 * The post empties the list only once the server has taken it, so a failed post keeps what was typed.
 */
@Injectable({ providedIn: 'root' })
export class CheckinUsedDisordersData {
  usedDisorders: UsedDisorder[] = [];

  constructor() {
    inject(AppEvents).on('logout', () => (this.usedDisorders = []));
  }
}

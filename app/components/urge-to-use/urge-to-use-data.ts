import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../utils/app-events';

/**
 * The day whose rating the urge dialog starts from, and that day's last saved value.
 * Nothing sets `date` yet, so a past day's dialog starts at 0.
 */
@Injectable({ providedIn: 'root' })
export class UrgeToUseData {
  date = '';
  updatedValue = 0;

  constructor() {
    inject(AppEvents).on('logout', () => {
      this.date = '';
      this.updatedValue = 0;
    });
  }
}

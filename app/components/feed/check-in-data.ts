import { Injectable } from '@angular/core';

/** Kept with the feed's holders; nothing reads it. */
@Injectable({ providedIn: 'root' })
export class CheckInData {
  urgeUseRate = 0;
}

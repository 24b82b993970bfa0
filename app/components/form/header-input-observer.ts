import { Injectable } from '@angular/core';

/** The value of a field placed in the header bar, copied there by a `super-input` marked `in-header`. */
@Injectable({ providedIn: 'root' })
export class HeaderInputObserver {
  value: unknown;
}

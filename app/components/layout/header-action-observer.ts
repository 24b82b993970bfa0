import { Injectable } from '@angular/core';

/** The header action of each state: registered by the screen, enabled or not, run by the header button. */
@Injectable({ providedIn: 'root' })
export class headerActionObserver {
  watch(action: () => void): void {}
  verify(enabled: boolean): void {}
  clicked(): void {}
  stateChange(refresh: () => void): void {}
}

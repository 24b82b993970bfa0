import { Injectable } from '@angular/core';

/** A blocking overlay with a message ("Logging in...", "See ya later!"). */
@Injectable({ providedIn: 'root' })
export class BlockingOverlay {
  show(message: string): Promise<void> { return Promise.resolve(); }
  hide(): Promise<void> { return Promise.resolve(); }
}

import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../utils/app-events';

/** The text of a check-in post the server refused, by answer; the next post screen of that answer starts from it. */
@Injectable({ providedIn: 'root' })
export class CheckInDraft {
  private readonly texts = new Map<boolean, string>();

  constructor() {
    inject(AppEvents).on('logout', () => this.texts.clear());
  }

  textFor(act: boolean): string {
    return this.texts.get(act) ?? '';
  }

  keep(act: boolean, text: string): void {
    if (text) this.texts.set(act, text);
  }

  /** The text went out: forget it, unless a newer one was kept meanwhile. */
  sent(act: boolean, text: string): void {
    if (this.texts.get(act) === text) this.texts.delete(act);
  }
}

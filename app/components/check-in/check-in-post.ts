import { Injectable, inject } from '@angular/core';
import { Router } from '../utils/nav/router';
import { Popup } from '../utils/ui/popup';
import { refusalReason } from '../utils/ui/refusal-reason';
import { Toast } from '../utils/ui/toast';
import { UsedDisorder } from '../disorder/disorder-data';
import { CheckIn } from './check-in';
import { CheckInDraft } from './check-in-draft';
import { CheckInLatest } from './check-in-latest';

export const CREATED_TEXT = 'Check-in created!';
export const NOT_SAVED_TEXT = 'Your check-in was not saved. Please try again.';
/** How long after arriving back the outcome is shown. */
export const ARRIVAL_DELAY_MS = 500;

export interface CheckInPostOptions {
  act: boolean;
  /** The past day chosen on the calendar; null for today. */
  day: Date | null;
  text: string;
  disorders: UsedDisorder[];
  /** Screens to go back past: the "Yes" post also leaves the quantities screen behind it. */
  steps: 1 | 2;
  /** Offer the hotline with the success toast. */
  hotline: boolean;
  /** Runs once the server has taken the check-in. */
  onSaved?: () => void;
}

/**
 * Sends a check-in post and goes back at once. Only a check-in the server took is called created; a refused one
 * is reported, its mark taken back (so the card asks again), its text kept for the next try, and the member told
 * the server's reason when it refused what was sent.
 */
@Injectable({ providedIn: 'root' })
export class CheckInPost {
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);
  private readonly popup = inject(Popup);
  private readonly marks = inject(CheckInLatest);
  private readonly draft = inject(CheckInDraft);

  send(options: CheckInPostOptions): void {
    // The posted mark waits for the server: while the check-in is on its way the store holds the mark from
    // before the answer (an app closed while offline asks again), and a refused one puts that mark back.
    this.marks.hold();
    const sent = CheckIn.createOrUpdate(options.act, options.day, options.text, options.disorders);
    const back = this.backAndWait(options.steps);
    sent.then(
      () => {
        this.marks.posted();
        this.marks.settle();
        this.draft.sent(options.act, options.text);
        options.onSaved?.();
        void back.then(() => {
          this.toast.show(CREATED_TEXT);
          if (options.hotline) this.popup.openHotline();
        });
      },
      (error: unknown) => {
        this.marks.restore();
        this.draft.keep(options.act, options.text);
        // A refusal of what was sent says why; another failure may pass on the next try.
        void back.then(() => this.toast.error(refusalReason(error) ?? NOT_SAVED_TEXT));
      },
    );
  }

  /** Resolves 500 ms after arriving back (at once when there is nowhere to go back to). */
  private backAndWait(steps: 1 | 2): Promise<void> {
    return new Promise((resolve) => {
      const arrived = () => setTimeout(resolve, ARRIVAL_DELAY_MS);
      const going = steps === 2 ? this.router.back2x('down', arrived) : this.router.back('down', arrived);
      Promise.resolve(going).then(
        (ok) => ok === false && resolve(),
        () => resolve(),
      );
    });
  }
}

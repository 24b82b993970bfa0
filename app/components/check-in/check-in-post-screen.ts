import { Directive, WritableSignal, computed, inject, signal } from '@angular/core';
import { limits } from '../../constants';
import { isTooLong } from '../form/length-count/length-notice';
import { HeaderActionObserver } from '../layout/header-action-observer';
import { Log } from '../utils/log/log';
import { onArrival } from '../utils/nav/on-arrival';
import { CheckInDraft } from './check-in-draft';
import { CheckInPost } from './check-in-post';

/**
 * A check-in post screen ("No" or "Yes"): its text starts from the draft of that answer, and the header's check
 * mark sends the post once; it stays off after, as the screen goes back at once. A text longer than the server
 * keeps turns it off too: the screen would go back and the post be refused.
 */
@Directive()
export abstract class CheckInPostScreen {
  private readonly header = inject(HeaderActionObserver);
  protected readonly log = inject(Log);
  protected readonly post = inject(CheckInPost);
  private sending = false;

  readonly text: WritableSignal<string>;
  protected readonly limit = limits.checkIn;
  readonly tooLong = computed(() => isTooLong(this.text(), this.limit));

  protected constructor(state: string, act: boolean) {
    this.text = signal(inject(CheckInDraft).textFor(act));
    onArrival(state, () => {
      this.header.watch(() => this.send());
      this.header.verify(this.canPost());
    });
  }

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
    this.header.verify(this.canPost());
  }

  private canPost(): boolean {
    return !this.sending && !this.tooLong();
  }

  send(): void {
    if (!this.canPost()) return;
    this.sending = true;
    this.header.verify(false);
    this.sendPost();
  }

  /** Sends this screen's post. */
  protected abstract sendPost(): void;
}

/*
 * Sends a "No" check-in from the header's check action. On arrival the screen gives `send` to the
 * header, and `send` passes the typed text, with the day read at construction, to `CheckInPost`.
 * The `sending` flag ties the two together: it stops a second post and decides whether an arrival
 * turns the action on.
 */
import { Component, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { onArrival } from '../../utils/nav/on-arrival';
import { RootScope } from '../../utils/root-scope';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { CheckInDraft } from '../check-in-draft';
import { CheckInPost } from '../check-in-post';
import { PostAuthor } from '../post-author/post-author.component';

const STATE = 'createCongrats';

/** The "No" post: a congratulation and the member's tips, sent as the day's check-in. */
@Component({
  selector: 'create-congrats',
  imports: [FocusMe, PostAuthor],
  templateUrl: './create-congrats-directive.html',
  styleUrl: './create-congrats.component.scss',
})
export class CreateCongrats {
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly post = inject(CheckInPost);
  /** The day as it stood when the screen was built. */
  private readonly day = inject(RootScope).selectedDate();
  private sending = false;

  readonly text = signal(inject(CheckInDraft).textFor(false));

  constructor() {
    onArrival(STATE, () => {
      this.header.watch(() => this.send());
      // Arriving again while a post is under way must leave the action off, so this follows the
      // flag instead of passing true.
      this.header.verify(!this.sending);
    });
  }

  send(): void {
    if (this.sending) return;
    this.sending = true;
    this.header.verify(false);
    this.log.show(LOG.createCongrat);
    this.post.send({ act: false, day: this.day, text: this.text(), disorders: [], steps: 1, hotline: false });
  }
}

/*
 * Sends a "Yes" check-in together with the quantities held in `CheckinUsedDisordersData`. On
 * arrival `send` becomes the header's check action; it gathers the day, the text and that shared
 * list for `CheckInPost`, and the `onSaved` callback empties the list. The list has to be filled
 * before `send` runs, since an empty one is passed on as it is.
 */
import { Component, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { onArrival } from '../../utils/nav/on-arrival';
import { RootScope } from '../../utils/root-scope';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { CheckinUsedDisordersData } from '../../disorder/checkin-used-disorders-data';
import { CheckInDraft } from '../check-in-draft';
import { CheckInPost } from '../check-in-post';
import { PostAuthor } from '../post-author/post-author.component';

const STATE = 'createUsed';

export const USED_PLACEHOLDER =
  'Describe the situation. Where were you? Who were you with? What were you thinking? How were you feeling? By exploring what brought you to use, you can better recall what to do moving forward.';

/** The "Yes" post: what happened, sent with the quantities as the day's check-in. */
@Component({
  selector: 'create-used',
  imports: [FocusMe, PostAuthor],
  templateUrl: './create-used-directive.html',
  styleUrl: './create-used.component.scss',
})
export class CreateUsed {
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly post = inject(CheckInPost);
  private readonly root = inject(RootScope);
  private readonly used = inject(CheckinUsedDisordersData);
  private sending = false;

  readonly placeholder = USED_PLACEHOLDER;
  readonly text = signal(inject(CheckInDraft).textFor(true));

  constructor() {
    onArrival(STATE, () => {
      this.header.watch(() => this.send());
      this.header.verify(!this.sending);
    });
  }

  send(): void {
    if (this.sending) return;
    this.sending = true;
    this.header.verify(false);
    // Read at the moment of sending, so a day chosen after this screen was built still counts;
    // `CreateCongrats` fixes its day at construction.
    const day = this.root.selectedDate();
    this.log.show(LOG.createSupport);
    const list = this.used.usedDisorders;
    this.post.send({
      act: true,
      day,
      text: this.text(),
      disorders: list,
      steps: 2,
      hotline: true,
      // Emptied only once sent: a refused post keeps what was typed for the next try.
      onSaved: () => {
        // Compared by identity: if a sign-out or another check of the quantities has put a new
        // array in place meanwhile, that array is not the one sent and stays.
        if (this.used.usedDisorders === list) this.used.usedDisorders = [];
      },
    });
  }
}

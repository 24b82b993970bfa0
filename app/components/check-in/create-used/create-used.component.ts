/*
 * Builds the "Yes" post from the typed text, the chosen day and the quantities left by the screen
 * before it, and hands it to `CheckInPost`, which goes back two screens. The base class decides
 * when `sendPost` may run.
 */
import { Component, inject } from '@angular/core';
import { LengthCount } from '../../form/length-count/length-count.component';
import { LOG } from '../../utils/log/log-texts';
import { RootScope } from '../../utils/root-scope';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { CheckinUsedDisordersData } from '../../disorder/checkin-used-disorders-data';
import { CheckInPostScreen } from '../check-in-post-screen';
import { PostAuthor } from '../post-author/post-author.component';

export const USED_PLACEHOLDER =
  'Describe the situation. Where were you? Who were you with? What were you thinking? How were you feeling? By exploring what brought you to use, you can better recall what to do moving forward.';

/** The "Yes" post: what happened, sent with the quantities as the day's check-in. */
@Component({
  selector: 'create-used',
  imports: [FocusMe, LengthCount, PostAuthor],
  templateUrl: './create-used-directive.html',
  styleUrl: './create-used.component.scss',
})
export class CreateUsed extends CheckInPostScreen {
  private readonly root = inject(RootScope);
  private readonly used = inject(CheckinUsedDisordersData);

  readonly placeholder = USED_PLACEHOLDER;

  constructor() {
    super('createUsed', true);
  }

  protected sendPost(): void {
    // Read at sending, whereas the "No" screen takes the day when it is built.
    const day = this.root.selectedDate();
    this.log.show(LOG.createSupport);
    // Kept so that `onSaved` can tell this list from a later one.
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
        // A list replaced while the request was under way, as at sign-out, is left alone.
        if (this.used.usedDisorders === list) this.used.usedDisorders = [];
      },
    });
  }
}

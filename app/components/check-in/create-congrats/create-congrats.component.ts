import { Component, inject } from '@angular/core';
import { LengthCount } from '../../form/length-count/length-count.component';
import { LOG } from '../../utils/log/log-texts';
import { RootScope } from '../../utils/root-scope';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { CheckInPostScreen } from '../check-in-post-screen';
import { PostAuthor } from '../post-author/post-author.component';

/** The "No" post: a congratulation and the member's tips, sent as the day's check-in. */
@Component({
  selector: 'create-congrats',
  imports: [FocusMe, LengthCount, PostAuthor],
  templateUrl: './create-congrats-directive.html',
  styleUrl: './create-congrats.component.scss',
})
export class CreateCongrats extends CheckInPostScreen {
  /** The day as it stood when the screen was built. */
  private readonly day = inject(RootScope).selectedDate();

  constructor() {
    super('createCongrats', false);
  }

  protected sendPost(): void {
    this.log.show(LOG.createCongrat);
    this.post.send({ act: false, day: this.day, text: this.text(), disorders: [], steps: 1, hotline: false });
  }
}

/*
 * Draws one comment of the board as a row: the writer's picture and name, the text and the time.
 * Picture and name are both buttons that hand the comment's user to the profile opener; the
 * comment comes in from the parent and is only read here.
 */
import { Component, inject, input } from '@angular/core';
import { TimeComponent } from '../../../utils/time/time.component';
import { DEFAULT_AVATAR } from '../../find-one/find-one-meeting.component';
import { MeetingComment } from '../../meeting';
import { ProfileLink } from '../../profile-link';

/** One comment of a meeting's board. */
@Component({
  selector: 'one-meeting-comment',
  imports: [TimeComponent],
  template: `
    <button type="button" class="row-pic" [attr.aria-label]="comment().user.username" (click)="profiles.open(comment().user)">
      <img [src]="comment().user.picture || avatar" alt="" />
    </button>
    <div class="row-body">
      <button type="button" class="row-name" (click)="profiles.open(comment().user)">{{ comment().user.username }}</button>
      <span class="row-text">{{ comment().content }}</span>
      <time class="row-when" [time]="comment().date"></time>
    </div>
  `,
  styleUrl: './member-row.scss',
})
export class OneMeetingCommentComponent {
  protected readonly profiles = inject(ProfileLink);
  /**
   * Shown in place of a user's picture that is missing or empty.
   */
  protected readonly avatar = DEFAULT_AVATAR;
  readonly comment = input.required<MeetingComment>();
}

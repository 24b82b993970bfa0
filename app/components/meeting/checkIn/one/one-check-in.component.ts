/*
 * Draws one check-in row from its input: picture, name and time. The picture and the name are
 * separate buttons, and both hand the same user to the shared profile link.
 */
import { Component, inject, input } from '@angular/core';
import { TimeComponent } from '../../../utils/time/time.component';
import { DEFAULT_AVATAR } from '../../find-one/find-one-meeting.component';
import { MeetingCheckIn } from '../../meeting';
import { ProfileLink } from '../../profile-link';

/** Who checked in, and when. */
@Component({
  selector: 'one-check-in',
  imports: [TimeComponent],
  template: `
    <button type="button" class="row-pic" [attr.aria-label]="checkin().user.username" (click)="profiles.open(checkin().user)">
      <img [src]="checkin().user.picture || avatar" alt="" />
    </button>
    <div class="row-body">
      <button type="button" class="row-name" (click)="profiles.open(checkin().user)">{{ checkin().user.username }}</button>
      <span class="row-text">checked in this meeting</span>
      <time class="row-when" [time]="checkin().date"></time>
    </div>
  `,
  styleUrl: '../../comment/one/member-row.scss',
})
export class OneCheckInComponent {
  protected readonly profiles = inject(ProfileLink);
  /**
   * Used when the user's picture is missing or empty.
   */
  protected readonly avatar = DEFAULT_AVATAR;
  /**
   * The template reads `user` without a guard, so each check-in passed in must carry one.
   */
  readonly checkin = input.required<MeetingCheckIn>();
}

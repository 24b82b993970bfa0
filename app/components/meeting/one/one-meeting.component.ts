import { Component, inject, input } from '@angular/core';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { MeetingLinesComponent } from '../lines/meeting-lines.component';
import { Meeting } from '../meeting';

/** One meeting of a list, as a white card; a tap opens its details and counts a visit. */
@Component({
  selector: 'one-meeting',
  imports: [MeetingLinesComponent],
  templateUrl: './one-meeting-directive.html',
  styleUrl: './one-meeting.component.scss',
})
export class OneMeetingComponent {
  private readonly log = inject(Log);
  private readonly router = inject(Router);

  readonly meeting = input.required<Meeting>();

  open(): void {
    const meeting = new Meeting(this.meeting());
    this.log.show(LOG.goToOneMeeting, ' title : ' + meeting.title);
    // Not waited for: a visit that is not counted changes nothing here.
    meeting.newVisit().catch(() => undefined);
    void this.router.go('findOneMeeting', null, { title: meeting.title, meeting: this.meeting() });
  }
}

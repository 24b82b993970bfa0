/*
 * Loads the list once, in the constructor: the meeting comes from the route parameters, is wrapped
 * in a Meeting, and its check-ins fill the signal the template loops over. The empty message also
 * depends on the loading indicator, so it stays hidden while that is shown.
 */
import { Component, inject, signal } from '@angular/core';
import { Log } from '../../../utils/log/log';
import { LOG } from '../../../utils/log/log-texts';
import { Router } from '../../../utils/nav/router';
import { Loading } from '../../../utils/ui/loading';
import { Meeting, MeetingCheckIn } from '../../meeting';
import { OneCheckInComponent } from '../one/one-check-in.component';

/** Everyone who checked in at the meeting. */
@Component({
  selector: 'find-check-in',
  imports: [OneCheckInComponent],
  template: `
    @for (checkIn of checkIns(); track $index) {
      <one-check-in [checkin]="checkIn"></one-check-in>
    }
    @if (checkIns().length === 0 && !loading.isShown()) {
      <p class="empty-message">No check-ins in this meeting.</p>
    }
  `,
  styles: ['.empty-message { margin: 48px 28px; text-align: center; color: #5b6068; font-size: 15px; }'],
})
export class FindCheckInComponent {
  protected readonly loading = inject(Loading);
  readonly checkIns = signal<MeetingCheckIn[]>([]);

  constructor() {
    inject(Log).show(LOG.loadMeetingCheckIns);
    const given = inject(Router).params()['meeting'];
    // A missing meeting, or a bare id instead of an object, leaves the list empty and starts no
    // request.
    if (!given || typeof given !== 'object') return;
    this.loading.show();
    new Meeting(given).loadCheckIns().then(
      (list) => {
        // The list is set before the indicator closes, so the empty message can't flash up in
        // between.
        this.checkIns.set(list);
        this.loading.close();
      },
      () => undefined,
    );
  }
}

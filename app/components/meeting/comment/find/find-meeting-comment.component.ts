/*
 * Starts no request: the list is derived from the current meeting in MeetingData, and the
 * constructor only logs the view. The empty message waits until the loading indicator is gone.
 */
import { Component, computed, inject } from '@angular/core';
import { Log } from '../../../utils/log/log';
import { LOG } from '../../../utils/log/log-texts';
import { Loading } from '../../../utils/ui/loading';
import { MeetingData } from '../../meeting-data';
import { OneMeetingCommentComponent } from '../one/one-meeting-comment.component';

/** The board of the meeting whose details were opened last, as those details loaded it. */
@Component({
  selector: 'find-meeting-comment',
  imports: [OneMeetingCommentComponent],
  template: `
    @for (comment of comments(); track $index) {
      <one-meeting-comment [comment]="comment"></one-meeting-comment>
    }
    @if (comments().length === 0 && !loading.isShown()) {
      <p class="empty-message">Give feedbacks about this meeting.</p>
    }
  `,
  styles: ['.empty-message { margin: 48px 28px; text-align: center; color: #5b6068; font-size: 15px; }'],
})
export class FindMeetingCommentComponent {
  private readonly meetingData = inject(MeetingData);
  protected readonly loading = inject(Loading);
  readonly comments = computed(() => {
    // Read only to depend on it: a comment added inside the same meeting object would not make
    // currentMeeting fire.
    this.meetingData.commentsRevision();
    const list = this.meetingData.currentMeeting()?.comments;
    // A fresh copy on each run, because a computed that returns the same array counts as unchanged
    // and the template would not update.
    return Array.isArray(list) ? [...list] : [];
  });

  constructor() {
    inject(Log).show(LOG.loadMeetingComments);
  }
}

/*
 * Holds the typed text in a signal, bound both ways to the text area, and posts it to the current
 * meeting in MeetingData. An empty text disables the button, and post() checks again before
 * sending.
 */
import { Component, inject, signal } from '@angular/core';
import { Log } from '../../../utils/log/log';
import { LOG } from '../../../utils/log/log-texts';
import { Router } from '../../../utils/nav/router';
import { Toast } from '../../../utils/ui/toast';
import { Extended } from '../../../form/extended/extended.directive';
import { MeetingData } from '../../meeting-data';

/** The board's composer: a text area that grows with its text, and "Post". */
@Component({
  selector: 'create-meeting-comment',
  imports: [Extended],
  template: `
    <textarea
      extended
      class="composer-text"
      rows="1"
      placeholder="Write a comment"
      aria-label="Write a comment"
      [value]="text()"
      (input)="text.set($any($event.target).value)"
    ></textarea>
    <button type="button" class="composer-post" [disabled]="!text()" (click)="post()">Post</button>
  `,
  styleUrl: './create-meeting-comment.component.scss',
})
export class CreateMeetingCommentComponent {
  private readonly meetingData = inject(MeetingData);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  /**
   * Read once at creation; post() falls back to the current meeting when the route gave none.
   */
  private readonly given = inject(Router).params()['meeting'];
  readonly text = signal('');

  post(): void {
    const content = this.text();
    const meeting = this.meetingData.currentMeeting();
    if (!content || !meeting) return;
    // What a member writes about a recovery meeting stays out of the usage report.
    this.log.show(LOG.createMeetingComment, ' meeting : ' + meeting._id);
    meeting.comment({ meeting: this.given ?? meeting, content }).then(
      () => {
        // Cleared only on success, so a refused comment stays in the field.
        this.text.set('');
        this.toast.show('Comment added!');
        // The meeting is still the same object, so its signal doesn't fire by itself; this call
        // tells MeetingData that the board has changed.
        this.meetingData.commentsChanged();
      },
      () => undefined,
    );
  }
}

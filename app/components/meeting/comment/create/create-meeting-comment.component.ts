import { Component, computed, inject, signal } from '@angular/core';
import { limits } from '../../../../constants';
import { Log } from '../../../utils/log/log';
import { LOG } from '../../../utils/log/log-texts';
import { Router } from '../../../utils/nav/router';
import { refusalReason } from '../../../utils/ui/refusal-reason';
import { Toast } from '../../../utils/ui/toast';
import { Extended } from '../../../form/extended/extended.directive';
import { LengthCount } from '../../../form/length-count/length-count.component';
import { isBlank, isTooLong } from '../../../form/length-count/length-notice';
import { MeetingData } from '../../meeting-data';

/** The board's composer: a text area that grows with its text, and "Post", off for blanks and for a text too long to keep. */
@Component({
  selector: 'create-meeting-comment',
  imports: [Extended, LengthCount],
  template: `
    <div class="composer-row">
      <textarea
        extended
        class="composer-text"
        rows="1"
        placeholder="Write a comment"
        aria-label="Write a comment"
        aria-describedby="meeting-comment-count"
        [attr.aria-invalid]="tooLong() || null"
        [value]="text()"
        (input)="text.set($any($event.target).value)"
      ></textarea>
      <button type="button" class="composer-post" [disabled]="!canPost()" (click)="post()">Post</button>
    </div>
    <length-count id="meeting-comment-count" class="composer-count" [text]="text()" [max]="limit" />
  `,
  styleUrl: './create-meeting-comment.component.scss',
})
export class CreateMeetingCommentComponent {
  private readonly meetingData = inject(MeetingData);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  private readonly given = inject(Router).params()['meeting'];
  protected readonly limit = limits.meetingComment;
  readonly text = signal('');
  readonly tooLong = computed(() => isTooLong(this.text(), this.limit));
  readonly canPost = computed(() => !isBlank(this.text()) && !this.tooLong());

  post(): void {
    const content = this.text();
    const meeting = this.meetingData.currentMeeting();
    if (!this.canPost() || !meeting) return;
    // What a member writes about a recovery meeting stays out of the usage report.
    this.log.show(LOG.createMeetingComment, ' meeting : ' + meeting._id);
    meeting.comment({ meeting: this.given ?? meeting, content }).then(
      () => {
        this.text.set('');
        this.toast.show('Comment added!');
        this.meetingData.commentsChanged();
      },
      (error: unknown) => {
        // The text stays. Only a refusal of what was sent is worth saying: it says why.
        const reason = refusalReason(error);
        if (reason) this.toast.error(reason);
      },
    );
  }
}

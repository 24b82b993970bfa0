import { Component, computed, input } from '@angular/core';
import { isTooLong, lengthNotice } from './length-notice';

/**
 * The line under a limited field: the count near the limit, and above it how many characters are too many.
 * It is a live region from the start, so the count is read out as it appears; give it an id for the field's
 * `aria-describedby`: `<length-count id="feedback-count" [text]="text()" [max]="limits.feedback" action="send" />`.
 */
@Component({
  selector: 'length-count',
  templateUrl: './length-count-directive.html',
  styleUrl: './length-count.component.scss',
  host: { role: 'status', 'aria-live': 'polite' },
})
export class LengthCount {
  readonly text = input<string | null | undefined>('');
  readonly max = input.required<number>();
  /** What the member is kept from doing: "post", "send", "save". */
  readonly action = input('post');

  protected readonly over = computed(() => isTooLong(this.text(), this.max()));
  protected readonly notice = computed(() => lengthNotice((this.text() ?? '').length, this.max(), this.action()));
}

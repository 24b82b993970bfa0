import { Component, computed, input, model } from '@angular/core';
import { LengthCount } from '../length-count/length-count.component';
import { isTooLong } from '../length-count/length-notice';
import { isFlagOn } from '../validity';

let nextId = 0;

/**
 * A labelled multi-line field: `<super-textarea [(model)]="form.story" label="About me" placeholder="About me" />`.
 * With a `limit` (the most the server keeps) the field counts near it and says when the text is too long; nothing
 * typed is cut, and the form decides what it keeps from sending (`tooLong()`).
 */
@Component({
  selector: 'super-textarea',
  imports: [LengthCount],
  templateUrl: './super-textarea-directive.html',
  styleUrl: './super-textarea.component.scss',
  host: { '[attr.id]': 'null' },
})
export class SuperTextarea {
  readonly model = model<string | null | undefined>('');
  readonly label = input<string | null | undefined>('');
  readonly labelClass = input<string | null | undefined>('', { alias: 'label-class' });
  readonly fgClass = input<string | null | undefined>('', { alias: 'fg-class' });
  readonly placeholder = input<string | null | undefined>('');
  readonly id = input<string | null | undefined>('');
  readonly required = input<unknown>(undefined);
  readonly limit = input<number | null | undefined>(undefined);
  /** What a text over the limit keeps the member from: "send", "save". */
  readonly limitAction = input('send', { alias: 'limit-action' });

  private readonly generatedId = `super-textarea-${++nextId}`;
  readonly fieldId = computed(() => this.id() || this.generatedId);
  readonly isRequired = computed(() => isFlagOn(this.required()));
  // A field without a label is named by its placeholder, the only text it shows.
  readonly ariaLabel = computed(() => (this.label() ? null : this.placeholder() || null));
  readonly tooLong = computed(() => {
    const limit = this.limit();
    return limit != null && isTooLong(this.model(), limit);
  });

  onInput(event: Event): void {
    this.model.set((event.target as HTMLTextAreaElement).value);
  }
}

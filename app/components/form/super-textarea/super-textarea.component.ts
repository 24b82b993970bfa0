/*
 * Wraps a multi-line text field whose value is bound both ways through `model`. `onInput` writes
 * each typed value into it, while computed signals settle the field's id and required state from
 * the inputs.
 */
import { Component, computed, input, model } from '@angular/core';
import { isFlagOn } from '../validity';

let nextId = 0;

/** A labelled multi-line field: `<super-textarea [(model)]="form.story" label="About me" placeholder="About me" />`. */
@Component({
  selector: 'super-textarea',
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

  /**
   * The counter is shared by the whole module, so instances don't share a fallback id: the first
   * gets `super-textarea-1`.
   */
  private readonly generatedId = `super-textarea-${++nextId}`;
  /**
   * `||` rather than `??`, so the default empty `id` also falls back.
   */
  readonly fieldId = computed(() => this.id() || this.generatedId);
  readonly isRequired = computed(() => isFlagOn(this.required()));

  onInput(event: Event): void {
    this.model.set((event.target as HTMLTextAreaElement).value);
  }
}

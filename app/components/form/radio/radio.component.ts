/*
 * Shows one choice and writes its value into a two-way model when chosen; radios bound to the same
 * model act as one question.
 */
import { Component, input, model } from '@angular/core';

let nextName = 0;

/** A radio button with its text: `<radio text="Yes" value="yes" [(model)]="answer" />`. */
@Component({
  selector: 'radio',
  templateUrl: './radio-directive.html',
  styleUrl: './radio.component.scss',
})
export class Radio {
  readonly text = input<string | null | undefined>('');
  readonly value = input<unknown>(undefined);
  readonly model = model<unknown>(undefined);
  /**
   * The counter gives each instance its own name, so the shared model, not the name, ties radios
   * together.
   */
  readonly inputName = `radio-${++nextName}`;

  choose(): void {
    this.model.set(this.value());
  }
}

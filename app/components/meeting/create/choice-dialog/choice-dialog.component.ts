import { Component, inject, input, linkedSignal, output } from '@angular/core';
import { Popup } from '../../../utils/ui/popup';

export interface Choice<T> {
  /** What tells the choices apart. */
  key: string | number;
  label: string;
  value: T;
}

/** A choice dialog of the suggest form: at most one box ticked, "Next" only while one is. */
@Component({
  selector: 'choice-dialog',
  template: `
    <h3 class="dialog-heading">{{ heading() }}</h3>
    <div class="dialog-choices" [class.two-columns]="twoColumns()">
      @for (choice of choices(); track choice.key) {
        <label class="dialog-choice">
          <input type="checkbox" [checked]="ticked() === choice.key" (change)="tick(choice.key)" />
          {{ choice.label }}
        </label>
      }
    </div>
    <div class="dialog-buttons">
      <button type="button" class="dialog-cancel" (click)="popup.close()">Cancel</button>
      <button type="button" class="dialog-next" [disabled]="ticked() === null" (click)="next()">Next</button>
    </div>
  `,
  styleUrl: './choice-dialog.component.scss',
})
export class ChoiceDialog<T> {
  protected readonly popup = inject(Popup);
  readonly heading = input.required<string>();
  readonly choices = input.required<readonly Choice<T>[]>();
  /** The key of the pick the dialog opens with. */
  readonly picked = input<string | number | null>(null);
  readonly twoColumns = input(false);
  /** "Next" with a box ticked; the dialog is left for the handler to close. */
  readonly chosen = output<T>();

  readonly ticked = linkedSignal(() => this.picked());

  /** Ticking one clears the others, ticking it again clears it. */
  tick(key: string | number): void {
    this.ticked.set(this.ticked() === key ? null : key);
  }

  next(): void {
    const choice = this.choices().find((c) => c.key === this.ticked());
    if (choice) this.chosen.emit(choice.value);
  }
}

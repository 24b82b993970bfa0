/*
 * Lists the meeting lengths as checkboxes and holds the ticked one locally. Only "Next" writes it
 * to the shared picks, so "Cancel" changes nothing there.
 */
import { Component, inject, signal } from '@angular/core';
import { Popup } from '../../utils/ui/popup';
import { DURATIONS, DurationChoice, MeetingPicks } from './meeting-picks';

/** The length dialog. */
@Component({
  selector: 'duration-selector',
  template: `
    <h3 class="dialog-heading">Select the meeting duration</h3>
    <div class="dialog-choices">
      @for (length of lengths; track length.minutes) {
        <label class="dialog-choice">
          <input type="checkbox" [checked]="ticked()?.minutes === length.minutes" (change)="tick(length)" />
          {{ length.title }}
        </label>
      }
    </div>
    <div class="dialog-buttons">
      <button type="button" class="dialog-cancel" (click)="popup.close()">Cancel</button>
      <button type="button" class="dialog-next" [disabled]="ticked() === null" (click)="next()">Next</button>
    </div>
  `,
  styleUrl: './choice-dialog.scss',
})
export class DurationSelectorComponent {
  protected readonly popup = inject(Popup);
  private readonly picks = inject(MeetingPicks);
  protected readonly lengths = DURATIONS;
  readonly ticked = signal<DurationChoice | null>(this.picks.duration());

  tick(length: DurationChoice): void {
    // Lengths are told apart by their minutes, not by object. With 90 ticked, ticking 60 moves the
    // choice to 60, and ticking 90 again leaves null, which turns "Next" off.
    this.ticked.set(this.ticked()?.minutes === length.minutes ? null : length);
  }

  next(): void {
    const length = this.ticked();
    if (!length) return;
    this.popup.close();
    this.picks.duration.set(length);
  }
}

/*
 * Shows the seven weekdays as checkboxes and keeps the ticked one to itself until "Next", so
 * "Cancel" leaves the shared picks as they were. "Next" closes the dialog, stores the day and then
 * waits for the time picker.
 */
import { Component, inject, signal } from '@angular/core';
import { Popup } from '../../utils/ui/popup';
import { dayName } from '../pipes/day.pipe';
import { MeetingPicks, timePick } from './meeting-picks';
import { TimePicker } from './time-picker';

/** The weekday dialog; "Next" goes on to the time picker. */
@Component({
  selector: 'day-selector',
  template: `
    <h3 class="dialog-heading">Select a day</h3>
    <div class="dialog-choices">
      @for (day of days; track day) {
        <label class="dialog-choice">
          <input type="checkbox" [checked]="ticked() === day" (change)="tick(day)" />
          {{ name(day) }}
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
export class DaySelectorComponent {
  protected readonly popup = inject(Popup);
  private readonly picks = inject(MeetingPicks);
  private readonly timePicker = inject(TimePicker);
  protected readonly days = [0, 1, 2, 3, 4, 5, 6];
  protected readonly name = dayName;
  readonly ticked = signal<number | null>(this.picks.day());

  /** At most one: ticking one clears the others, ticking it again clears it. */
  tick(day: number): void {
    this.ticked.set(this.ticked() === day ? null : day);
  }

  async next(): Promise<void> {
    const day = this.ticked();
    // Tested against null because 0 is Sunday; a plain falsy test would drop that day.
    if (day === null) return;
    this.popup.close();
    this.picks.day.set(day);
    const seconds = await this.timePicker.pick();
    // Null keeps the time picked earlier, while the new day stays stored. 34200 seconds would be
    // stored as "930".
    if (seconds !== null) this.picks.time.set(timePick(seconds));
  }
}

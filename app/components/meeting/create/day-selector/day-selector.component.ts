/*
 * Feeds the weekdays to the shared choice dialog and handles its "Next": the dialog closes, the
 * day is stored, and the time picker is asked.
 */
import { Component, inject } from '@angular/core';
import { Popup } from '../../../utils/ui/popup';
import { dayName } from '../../pipes/day.pipe';
import { ChoiceDialog } from '../choice-dialog/choice-dialog.component';
import { MeetingPicks, timePick } from '../meeting-picks';
import { TimePicker } from '../time-picker';

const DAYS = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ key: day, label: dayName(day), value: day }));

/** The weekday dialog; "Next" goes on to the time picker. */
@Component({
  selector: 'day-selector',
  imports: [ChoiceDialog],
  template: `<choice-dialog heading="Select a day" [choices]="days" [picked]="picked" (chosen)="next($event)" />`,
})
export class DaySelectorComponent {
  private readonly popup = inject(Popup);
  private readonly picks = inject(MeetingPicks);
  private readonly timePicker = inject(TimePicker);
  protected readonly days = DAYS;
  /**
   * Read once when the dialog is created; 0 is Sunday, and null opens it with nothing ticked.
   */
  protected readonly picked = this.picks.day();

  async next(day: number): Promise<void> {
    this.popup.close();
    this.picks.day.set(day);
    const seconds = await this.timePicker.pick();
    // Null leaves the earlier time in place, though the day is already stored.
    if (seconds !== null) this.picks.time.set(timePick(seconds));
  }
}

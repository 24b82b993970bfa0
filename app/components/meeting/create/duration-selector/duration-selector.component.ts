/*
 * Offers the meeting lengths through the shared choice dialog, then closes it and stores the whole
 * chosen length, title and minutes.
 */
import { Component, inject } from '@angular/core';
import { Popup } from '../../../utils/ui/popup';
import { ChoiceDialog } from '../choice-dialog/choice-dialog.component';
import { DURATIONS, DurationChoice, MeetingPicks } from '../meeting-picks';

/**
 * The minutes serve as the key, so they must differ between lengths.
 */
const LENGTHS = DURATIONS.map((length) => ({ key: length.minutes, label: length.title, value: length }));

/** The length dialog. */
@Component({
  selector: 'duration-selector',
  imports: [ChoiceDialog],
  template: `<choice-dialog heading="Select the meeting duration" [choices]="lengths" [picked]="picked" (chosen)="next($event)" />`,
})
export class DurationSelectorComponent {
  private readonly popup = inject(Popup);
  private readonly picks = inject(MeetingPicks);
  protected readonly lengths = LENGTHS;
  /**
   * The dialog matches by key, so it gets the stored length's minutes, or null when none is
   * stored.
   */
  protected readonly picked = this.picks.duration()?.minutes ?? null;

  next(length: DurationChoice): void {
    this.popup.close();
    this.picks.duration.set(length);
  }
}

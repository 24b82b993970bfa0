/*
 * Feeds the keys of viceData to ChoiceDialog and stores the key it emits in MeetingPicks after
 * closing the popup. Key, label and value are one string, so the text on screen is also what is
 * stored.
 */
import { Component, inject } from '@angular/core';
import { Popup } from '../../../utils/ui/popup';
import { viceData } from '../../../vice/vice-data';
import { ChoiceDialog } from '../choice-dialog/choice-dialog.component';
import { MeetingPicks } from '../meeting-picks';

/** The fellowship dialog: the catalogue's keys, two to a row. */
@Component({
  selector: 'vice-selector',
  imports: [ChoiceDialog],
  template: `<choice-dialog heading="Select the meeting vice" [choices]="keys" [picked]="picked" [twoColumns]="true" (chosen)="next($event)" />`,
})
export class ViceSelectorComponent {
  private readonly popup = inject(Popup);
  private readonly picks = inject(MeetingPicks);
  protected readonly keys = Object.keys(viceData).map((key) => ({ key, label: key, value: key }));
  /**
   * Read once when the dialog is built; a later change of the stored pick does not reach it.
   */
  protected readonly picked = this.picks.vice();

  next(key: string): void {
    this.popup.close();
    this.picks.vice.set(key);
  }
}

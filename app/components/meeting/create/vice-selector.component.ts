/*
 * Offers the keys of viceData as checkboxes that act as a single choice, and writes the confirmed
 * key into MeetingPicks. The ticked signal starts from the stored pick and holds the tentative
 * one, so Cancel closes the popup and leaves the stored pick as it was.
 */
import { Component, inject, signal } from '@angular/core';
import { Popup } from '../../utils/ui/popup';
import { viceData } from '../../vice/vice-data';
import { MeetingPicks } from './meeting-picks';

/** The fellowship dialog: the catalogue's keys, two to a row. */
@Component({
  selector: 'vice-selector',
  template: `
    <h3 class="dialog-heading">Select the meeting vice</h3>
    <div class="dialog-choices two-columns">
      @for (key of keys; track key) {
        <label class="dialog-choice">
          <input type="checkbox" [checked]="ticked() === key" (change)="tick(key)" />
          {{ key }}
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
export class ViceSelectorComponent {
  protected readonly popup = inject(Popup);
  private readonly picks = inject(MeetingPicks);
  protected readonly keys = Object.keys(viceData);
  readonly ticked = signal<string | null>(this.picks.vice());

  tick(key: string): void {
    // One signal holds the choice, so ticking another key unticks the first. Ticking the same key
    // again gives null, which disables Next.
    this.ticked.set(this.ticked() === key ? null : key);
  }

  next(): void {
    const key = this.ticked();
    // Same rule as the disabled button; it also narrows the key to a string for the store.
    if (key === null) return;
    this.popup.close();
    this.picks.vice.set(key);
  }
}

/*
 * Shows the time-band pills and keeps their state in FilterMeetingData, where selectedTimes()
 * flattens the chosen bands into one list of HHMM numbers.
 */
import { Component, inject, signal } from '@angular/core';
import { FilterMeetingData, TimeChoice, defaultTimes } from '../filter-meeting-data';

/** The time-band pills; the choices live in the filter holder for the run. */
@Component({
  selector: 'filter-meeting-by-time',
  template: `
    <div class="pills" role="group" aria-label="Time">
      @for (choice of times(); track choice.display) {
        <button type="button" class="pill" [class.pill-on]="choice.selected" [attr.aria-pressed]="choice.selected" (click)="flip(choice)">
          {{ choice.display }}
        </button>
      }
    </div>
  `,
  styleUrl: './pills.scss',
})
export class FilterMeetingByTimeComponent {
  private readonly filters = inject(FilterMeetingData);
  /**
   * Bands flipped earlier in the run are taken up again; otherwise fresh defaults start with none
   * selected.
   */
  readonly times = signal<TimeChoice[]>(this.filters.times.length ? this.filters.times : defaultTimes());

  flip(choice: TimeChoice): void {
    choice.selected = !choice.selected;
    // The holder and the copy made below contain the same choice objects, so later flips show in
    // both. With the first two bands on, the holder gives [600, 1200, 1200, 1700].
    this.filters.times = this.times();
    this.times.set([...this.times()]);
  }
}

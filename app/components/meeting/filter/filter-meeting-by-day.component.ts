/*
 * Shows the weekday pills and shares their state with the searches through FilterMeetingData. A
 * tap flips the choice object itself, which the pills and the holder both refer to.
 */
import { Component, inject, signal } from '@angular/core';
import { DayChoice, FilterMeetingData, defaultDays } from '../filter-meeting-data';

/** The weekday pills; the choices live in the filter holder for the run. */
@Component({
  selector: 'filter-meeting-by-day',
  template: `
    <div class="pills" role="group" aria-label="Day">
      @for (choice of days(); track choice.value) {
        <button type="button" class="pill" [class.pill-on]="choice.selected" [attr.aria-pressed]="choice.selected" (click)="flip(choice)">
          {{ choice.display }}
        </button>
      }
    </div>
  `,
  styleUrl: './pills.scss',
})
export class FilterMeetingByDayComponent {
  private readonly filters = inject(FilterMeetingData);
  /**
   * An empty holder means no day was flipped yet. The defaults reach it with the first tap; until
   * then selectedDays() is empty.
   */
  readonly days = signal<DayChoice[]>(this.filters.days.length ? this.filters.days : defaultDays());

  flip(choice: DayChoice): void {
    choice.selected = !choice.selected;
    this.filters.days = this.days();
    // The flip changed an object inside the array, which a signal cannot notice; a new array makes
    // the pills redraw.
    this.days.set([...this.days()]);
  }
}

/*
 * Lets the member write what led to a use, beside the names of what was used. Both come from the
 * shared check-in data, read once at construction, so that data must be filled before the screen
 * is built. Typing updates a local signal and tells the header whether saving is possible; saving
 * writes the text back to the shared data and leaves the screen.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { CheckinUsedVicesData } from '../checkin-used-vices-data';
import { Vice } from '../vice';

const STATE = 'triggersDescription';

/** What the member used, and their own account of what led to it. "Save" keeps the text for the check-in. */
@Component({
  selector: 'triggers-description',
  imports: [FocusMe],
  templateUrl: './triggers-description-directive.html',
  styleUrl: './triggers-description.component.scss',
})
export class TriggersDescriptionComponent {
  private readonly router = inject(Router);
  private readonly headerActionObserver = inject(HeaderActionObserver);
  private readonly data = inject(CheckinUsedVicesData);

  /**
   * A plain array, not a signal: later changes to `usedVices` do not show. Keys the catalogue
   * lacks are skipped.
   */
  protected readonly used = Vice.displayAll(this.data.usedVices.map((used) => used.vice));
  protected readonly text = signal(this.data.triggerDescription ?? '');
  private readonly filled = computed(() => this.text() !== '');

  constructor() {
    onArrival(STATE, () => {
      // The header action is registered on arrival, followed by its starting state, so a text kept
      // earlier enables it before anything is typed.
      this.headerActionObserver.watch(() => this.save());
      this.headerActionObserver.verify(this.filled());
    });
  }

  protected onInput(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
    this.headerActionObserver.verify(this.filled());
  }

  save(): void {
    // An empty text neither replaces the kept one nor leaves the screen, even if the header action
    // runs.
    if (!this.filled()) return;
    this.data.triggerDescription = this.text();
    void this.router.back2x('down');
  }
}

import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../header-action-observer';

/** Marks a header action button: a tap runs the current state's action; `blue-active` while it may run. */
@Directive({
  selector: '[headerAction]',
  host: {
    '[class.blue-active]': 'active()',
    '(click)': 'headerActionObserver.clicked()',
  },
})
export class HeaderActionDirective {
  protected readonly headerActionObserver = inject(HeaderActionObserver);
  /** Set by the refresh only; a fresh button has no enabled style until its screen verifies. */
  protected readonly active = signal(false);

  constructor() {
    // Only the button built last is restyled by verify; once it goes, the one built before it again.
    const release = this.headerActionObserver.stateChange(() => this.active.set(this.headerActionObserver.isEnabled()));
    // Stand-ins of the observer may hand back nothing.
    inject(DestroyRef).onDestroy(() => release?.());
  }
}

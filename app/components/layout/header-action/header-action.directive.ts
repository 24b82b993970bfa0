import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../header-action-observer';

/**
 * Marks a header action button: a tap runs the current state's action; `blue-active` while it may run, and
 * `disabled` once its screen has turned it off: its dimmed text then reads as off, not as faint text, and a tap
 * runs nothing, as the action would not.
 */
@Directive({
  selector: '[headerAction]',
  host: {
    '[class.blue-active]': 'active()',
    '[attr.disabled]': 'off() ? "" : null',
    '(click)': 'headerActionObserver.clicked()',
  },
})
export class HeaderActionDirective {
  protected readonly headerActionObserver = inject(HeaderActionObserver);
  /** Set by the refresh only; a fresh button has no enabled style until its screen verifies. */
  protected readonly active = signal(false);
  /** Turned off by its screen, before the button was built too; a button never verified still runs its action, so it is not off. */
  protected readonly off = signal(!this.headerActionObserver.isEnabled());

  constructor() {
    // Only the button built last is restyled by verify; once it goes, the one built before it again.
    const release = this.headerActionObserver.stateChange(() => {
      const enabled = this.headerActionObserver.isEnabled();
      this.active.set(enabled);
      this.off.set(!enabled);
    });
    // Stand-ins of the observer may hand back nothing.
    inject(DestroyRef).onDestroy(() => release?.());
  }
}

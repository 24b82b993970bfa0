import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, computed, input, signal } from '@angular/core';

export const DEFAULT_POPUP_WIDTH = 65;

/** A box over a dimmed screen: an optional heading with "OK", then the content chosen by the caller. */
@Component({
  selector: 'default-popup',
  imports: [NgComponentOutlet],
  templateUrl: './default-popup-directive.html',
  styleUrl: './default-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'q-dialog',
    '[class.q-dialog--hidden]': 'hidden()',
  },
})
export class DefaultPopup {
  readonly text = input<string | null | undefined>();
  /** Percent of the screen width. */
  readonly width = input<number | null | undefined>(DEFAULT_POPUP_WIDTH);
  /** Percent of the screen height; without it the box sits in the middle. */
  readonly top = input<number | null | undefined>();
  readonly content = input<Type<unknown> | null | undefined>();
  readonly contentInputs = input<Record<string, unknown> | null | undefined>();

  readonly hidden = signal(false);
  readonly boxWidth = computed(() => `${this.width() ?? DEFAULT_POPUP_WIDTH}%`);
  readonly boxTop = computed(() => {
    const top = this.top();
    return top === undefined || top === null ? null : `${top}%`;
  });

  /** "OK" hides the dialog; it stays in the page until the next close. */
  hide(): void {
    this.hidden.set(true);
  }
}

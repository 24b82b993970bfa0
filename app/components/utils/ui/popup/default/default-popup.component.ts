import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewChecked, ChangeDetectionStrategy, Component, ElementRef, Type, computed, input, signal, viewChild,
} from '@angular/core';

export const DEFAULT_POPUP_WIDTH = 65;

let nextHeadingId = 0;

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
export class DefaultPopup implements AfterViewChecked {
  readonly text = input<string | null | undefined>();
  /** Percent of the screen width. */
  readonly width = input<number | null | undefined>(DEFAULT_POPUP_WIDTH);
  /** Percent of the screen height; without it the box sits in the middle. */
  readonly top = input<number | null | undefined>();
  readonly content = input<Type<unknown> | null | undefined>();
  readonly contentInputs = input<Record<string, unknown> | null | undefined>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  readonly hidden = signal(false);
  readonly boxWidth = computed(() => `${this.width() ?? DEFAULT_POPUP_WIDTH}%`);
  readonly boxTop = computed(() => {
    const top = this.top();
    return top === undefined || top === null ? null : `${top}%`;
  });

  // A screen reader names the dialog by its first heading, the title line or one inside the content.
  ngAfterViewChecked(): void {
    const box = this.box().nativeElement;
    const heading = box.querySelector('h1, h2, h3, h4, h5, h6');
    if (!heading) {
      box.removeAttribute('aria-labelledby');
      return;
    }
    heading.id ||= `q-dialog-heading-${++nextHeadingId}`;
    if (box.getAttribute('aria-labelledby') !== heading.id) box.setAttribute('aria-labelledby', heading.id);
  }

  /** "OK" hides the dialog; it stays in the page until the next close. */
  hide(): void {
    this.hidden.set(true);
  }
}

import { Directive, ElementRef, inject } from '@angular/core';

const FOOTER_MIN = 44;
const AREA_MIN = 34;
const FOOTER_MAX = 180;
const AREA_MAX = 170;

/**
 * On a composer's text area (a `textarea` or an `ion-textarea`): the area and its footer bar grow
 * with the text, from 44 px (area 34 px) up to 180 px (area 170 px), after which the text scrolls.
 */
@Directive({
  selector: '[extended]',
  host: { '(keyup)': 'resize()', '(focusout)': 'onBlur()' },
})
export class Extended {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  private area(): HTMLTextAreaElement | null {
    return this.host instanceof HTMLTextAreaElement ? this.host : this.host.querySelector('textarea');
  }

  private footer(): HTMLElement | null {
    return this.host.closest<HTMLElement>('ion-footer, footer, .bar-footer') ?? this.host.parentElement;
  }

  resize(): void {
    const area = this.area();
    if (!area) return;
    // Measure the content at the smallest height, so the bar can shrink again after a deletion.
    area.style.height = '0px';
    const h = area.scrollHeight + 10;
    if (h < FOOTER_MIN) this.apply(FOOTER_MIN, AREA_MIN, false);
    else if (h > FOOTER_MAX) this.apply(FOOTER_MAX, AREA_MAX, true);
    else this.apply(h, h, false);
  }

  onBlur(): void {
    if (this.area()?.value === '') this.apply(FOOTER_MIN, AREA_MIN, false);
  }

  private apply(footer: number, height: number, scrolls: boolean): void {
    const bar = this.footer();
    if (bar) bar.style.height = `${footer}px`;
    const area = this.area()!;
    area.style.height = `${height}px`;
    area.style.overflowY = scrolls ? 'auto' : 'hidden';
    if (this.host !== area) this.host.style.height = `${height}px`;
  }
}

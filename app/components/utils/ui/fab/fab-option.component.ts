import { Component, ElementRef, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

const HIDDEN = 'fab-option-hidden';
const IN = 'fab-option-in';
const OUT = 'fab-option-out';

/**
 * One row of a `fab`'s fan: `<fab-option icon="create" text="Write a post" color-class="blue" (click)="write()" />`.
 * Colour classes: orange (default), blue, green, purple, red, dark. The `fab` places, shows and hides it.
 */
@Component({
  selector: 'fab-option',
  imports: [IonIcon],
  templateUrl: './fab-option-directive.html',
  styleUrl: './fab-option.component.scss',
  host: { class: `fab-option ${HIDDEN}`, role: 'button' },
})
export class FabOption {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly icon = input<string | null | undefined>('');
  readonly text = input<string | null | undefined>('');
  readonly colorClass = input<string | null | undefined>('', { alias: 'color-class' });

  place(bottom: number): void {
    this.el.style.bottom = `${bottom}px`;
  }

  /** Hidden, with neither animation. */
  hide(): void {
    this.el.classList.remove(IN, OUT);
    this.el.classList.add(HIDDEN);
  }

  enter(): void {
    this.el.classList.remove(HIDDEN, OUT);
    this.el.classList.add(IN);
  }

  stopAnimations(): void {
    this.el.classList.remove(IN, OUT);
  }

  leave(): void {
    if (this.el.classList.contains(HIDDEN)) return;
    this.el.classList.remove(IN);
    this.el.classList.add(OUT);
  }

  get hidden(): boolean {
    return this.el.classList.contains(HIDDEN);
  }
}

import { Component, input, model } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';

/** How the scale is drawn: the feed card's, with the number above, or the agenda dialog's, with a pin. */
export type UrgeSliderLook = 'card' | 'dialog';

/** The urge scale from 1 to 10 that every urge rating is made on. */
@Component({
  selector: 'urge-slider',
  imports: [IonRange],
  templateUrl: './urge-slider-directive.html',
  styleUrl: './urge-slider.component.scss',
  host: {
    '[class.urge-slider-card]': "look() === 'card'",
    '[class.urge-slider-dialog]': "look() === 'dialog'",
  },
})
export class UrgeSlider {
  /** Shown as given (the agenda has 0 for "not rated yet"); a slide makes it a whole number from 1 to 10. */
  readonly value = model.required<number>();
  readonly look = input<UrgeSliderLook>('card');

  protected slide(value: unknown): void {
    const n = Number(value);
    if (Number.isFinite(n)) this.value.set(Math.min(10, Math.max(1, Math.round(n))));
  }
}

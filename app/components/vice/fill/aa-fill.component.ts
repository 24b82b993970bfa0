import { Component, model, signal } from '@angular/core';
import { AA_CUPS, AaCup, cupsAfterTap } from './aa-cup';
import { OneAaFillComponent } from './one-aa-fill.component';

/** Drinks as a row of nine cups; the model is the position of the cup tapped last, from 0. */
@Component({
  selector: 'aa-fill',
  imports: [OneAaFillComponent],
  template: `
    @for (cup of cups(); track $index; let i = $index) {
      <one-aa-fill [cup]="cup" [attr.aria-label]="'Cup ' + (i + 1)" (changed)="tapped(i, $event)" />
    }
  `,
  styles: `:host { display: flex; flex-wrap: wrap; gap: 4px; justify-content: center; }`,
})
export class AaFillComponent {
  readonly model = model<number | null>(null);

  protected readonly cups = signal<AaCup[]>(Array.from({ length: AA_CUPS }, () => ({ filled: false })));

  protected tapped(index: number, cup: AaCup): void {
    this.model.set(index);
    this.cups.update((cups) => cupsAfterTap(cups, index, cup.filled));
  }
}

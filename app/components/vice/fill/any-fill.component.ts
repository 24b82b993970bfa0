/*
 * Puts a quantity input next to a unit select and binds both two-way, so a change in either field
 * goes straight out through this component's own models. It keeps no other state and does not
 * check that the unit is among the options.
 */
import { Component, input, model } from '@angular/core';
import { SuperInput, SuperInputValue } from '../../form/super-input/super-input.component';
import { SuperSelect } from '../../form/super-select/super-select.component';

/** A quantity and its unit: `<any-fill [(model)]="quantity" [(unit)]="unit" [options]="units" />`. */
@Component({
  selector: 'any-fill',
  imports: [SuperInput, SuperSelect],
  template: `
    <super-input class="any-fill-quantity" type="number" placeholder="Quantity" [(model)]="model" />
    <super-select class="any-fill-unit" [options]="options() ?? []" [(model)]="unit" />
  `,
  styles: `
    :host { display: flex; align-items: flex-end; gap: 12px; }
    .any-fill-quantity { flex: 1; min-width: 0; }
    .any-fill-unit { min-width: 110px; }
  `,
})
export class AnyFillComponent {
  readonly model = model<SuperInputValue>(null);
  readonly unit = model<string | number | null | undefined>(undefined);
  /**
   * Null and undefined are accepted because the template turns them into an empty list for the
   * select.
   */
  readonly options = input<readonly string[] | null | undefined>([]);
}

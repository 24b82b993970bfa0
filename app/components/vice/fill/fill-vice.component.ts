/*
 * Looks up the units of the given fellowship and passes them to the quantity and unit fields,
 * which are drawn only while a fellowship key is set.
 */
import { Component, computed, input, model } from '@angular/core';
import { SuperInputValue } from '../../form/super-input/super-input.component';
import { viceEntryIgnoringCase } from '../vice-data';
import { AnyFillComponent } from './any-fill.component';

/** A quantity in the units of one fellowship: `<fill-vice vice="aa" [(model)]="n" [(unit)]="unit" />`. */
@Component({
  selector: 'fill-vice',
  imports: [AnyFillComponent],
  template: `
    @if (vice()) {
      <any-fill [(model)]="model" [(unit)]="unit" [options]="options()" />
    }
  `,
})
export class FillViceComponent {
  readonly vice = input<string | null | undefined>(undefined);
  readonly model = model<SuperInputValue>(null);
  readonly unit = model<string | number | null | undefined>(undefined);

  /**
   * Recomputed when the key changes; case is ignored, so "aa" gives the units of "AA". An unknown
   * key gives no units, though the fields still show. A unit chosen earlier is not reset here.
   */
  protected readonly options = computed(() => viceEntryIgnoringCase(this.vice())?.options ?? []);
}

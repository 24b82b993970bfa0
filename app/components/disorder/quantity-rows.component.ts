/*
 * Shows the rows it is given and turns typing, focus, blur and unit picks into a new list for the
 * parent. It keeps no copy: the parent must feed the `changed` list back into `rows`, or the next
 * edit starts from the old values.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { QuantityRow, digitsOnly } from './quantity-rows';
import { SelectDisorderUnitSheet } from './select-disorder-unit-sheet';

/** The rows of a used-quantities screen: name, number field and unit box, then "ADD OTHERS". */
@Component({
  selector: 'quantity-rows',
  imports: [IonIcon],
  templateUrl: './quantity-rows-directive.html',
  styleUrl: './quantity-rows.component.scss',
})
export class QuantityRows {
  private readonly sheet = inject(SelectDisorderUnitSheet);

  readonly rows = input.required<QuantityRow[]>();
  readonly changed = output<QuantityRow[]>();
  readonly addOthers = output<void>();

  /**
   * Writes the field back only when something was stripped, so "9x0" becomes "90" while plain
   * digits leave the field untouched.
   */
  typed(index: number, field: HTMLInputElement): void {
    const digits = digitsOnly(field.value);
    if (field.value !== digits) field.value = digits;
    this.put(index, { quantity: digits });
  }

  /** A 0 gives way to what is typed; a typed quantity is kept. */
  focused(index: number, field: HTMLInputElement): void {
    if (field.value === '0') {
      field.value = '';
      this.put(index, { quantity: '' });
    }
  }

  left(index: number, field: HTMLInputElement): void {
    if (field.value === '') {
      field.value = '0';
      this.put(index, { quantity: '0' });
    }
  }

  async pickUnit(index: number): Promise<void> {
    const row = this.rows()[index];
    // The row is read before the wait, but `put` reads the rows again afterwards, so quantities
    // changed while the sheet was open are kept.
    const unit = await this.sheet.open(row.disorder, row.unit);
    if (unit) this.put(index, { unit });
  }

  private put(index: number, change: Partial<QuantityRow>): void {
    this.changed.emit(this.rows().map((row, i) => (i === index ? { ...row, ...change } : row)));
  }
}

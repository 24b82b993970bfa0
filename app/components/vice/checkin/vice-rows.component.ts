/*
 * Keeps the quantity lines in a two-way model and answers each edit with a new array, so a parent
 * bound to it receives the change.
 */
import { Component, inject, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SuperInput, SuperInputValue } from '../../form/super-input/super-input.component';
import { SelectViceUnitSheet } from '../select-unit/select-vice-unit-sheet';
import { ViceRow } from './vice-row';

/** The fellowship lines of the quantity screens: a name, a number and a unit box that opens the unit sheet. */
@Component({
  selector: 'vice-rows',
  imports: [IonIcon, SuperInput],
  templateUrl: './vice-rows-directive.html',
  styleUrl: './vice-rows.component.scss',
})
export class ViceRowsComponent {
  private readonly unitSheet = inject(SelectViceUnitSheet);

  readonly rows = model<ViceRow[]>([]);

  protected setQuantity(index: number, value: SuperInputValue): void {
    // Anything but a number is stored as null, which usedVicesOf later counts as 0.
    const quantity = typeof value === 'number' ? value : null;
    this.rows.update((rows) => rows.map((row, i) => (i === index ? { ...row, quantity } : row)));
  }

  protected async chooseUnit(index: number): Promise<void> {
    const row = this.rows()[index];
    if (!row) return;
    const unit = await this.unitSheet.open(row.key, row.unit);
    if (unit === null) return;
    // The list is read afresh after the wait, so a quantity typed while the sheet was open
    // survives.
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, unit } : r)));
  }
}

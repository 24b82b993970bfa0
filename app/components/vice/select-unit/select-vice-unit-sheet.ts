import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { viceEntryIgnoringCase } from '../vice-data';

/**
 * The bottom sheet of a fellowship's units, the chosen one checked. Answers the unit tapped, or null when the
 * sheet is dismissed without a choice.
 */
@Injectable({ providedIn: 'root' })
export class SelectViceUnitSheet {
  private readonly sheets = inject(ActionSheetController);

  async open(vice: string, selected: string | null | undefined): Promise<string | null> {
    const units = viceEntryIgnoringCase(vice)?.options ?? [];
    let answer: string | null = null;
    const sheet = await this.sheets.create({
      cssClass: 'select-unit-sheet',
      buttons: units.map((unit) => ({
        text: unit.toUpperCase(),
        icon: unit === selected ? 'checkbox' : 'square-outline',
        cssClass: unit === selected ? 'unit-checked' : 'unit-unchecked',
        htmlAttributes: { 'aria-pressed': String(unit === selected) },
        handler: () => {
          answer = unit;
        },
      })),
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return answer;
  }
}

/*
 * Offers a disorder's units in an action sheet and answers with the tapped one. The catalogue row
 * is found without regard to case, and an unknown disorder gives a sheet without buttons. A tap
 * only records the unit; `open` returns it once the sheet has been dismissed.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Disorder } from './disorder';

/** The bottom sheet that picks the unit of a used quantity; dismissed without a tap, it answers null. */
@Injectable({ providedIn: 'root' })
export class SelectDisorderUnitSheet {
  private readonly sheets = inject(ActionSheetController);

  async open(disorder: string, selected: string): Promise<string | null> {
    const units = Disorder.rowOf(disorder)?.options ?? [];
    let chosen: string | null = null;
    const sheet = await this.sheets.create({
      cssClass: 'unit-sheet',
      buttons: units.map((unit) => ({
        text: unit.toUpperCase(),
        icon: unit === selected ? 'checkbox' : 'square-outline',
        cssClass: unit === selected ? 'unit-sheet-selected' : undefined,
        htmlAttributes: { role: 'menuitemradio', 'aria-checked': String(unit === selected) },
        // Returns nothing, because an Ionic button handler that returns false would keep the sheet
        // open.
        handler: () => {
          chosen = unit;
        },
      })),
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }
}

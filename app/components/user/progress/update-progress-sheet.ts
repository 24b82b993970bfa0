import { Injectable, Type, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TodoActOrNotComponent } from '../../todo/act-or-not/todo-act-or-not.component';
import { TodoUrgeToUseComponent } from '../../todo/urge-to-use/todo-urge-to-use.component';
import { RootScope } from '../../utils/root-scope';
import { Popup } from '../../utils/ui/popup';
import { ProgressDialog } from './progress-dialog.component';

/** Popups of the sheet are this wide, in per cent of the screen. */
export const PROGRESS_DIALOG_WIDTH = 90;

/** The calendar's bottom sheet: check in, or rate the urge, for the day chosen (`selectedDate`). */
@Injectable({ providedIn: 'root' })
export class UpdateProgressSheet {
  private readonly sheets = inject(ActionSheetController);
  private readonly popup = inject(Popup);
  private readonly root = inject(RootScope);

  async open(): Promise<void> {
    let chosen = false;
    const choose = (content: Type<unknown>) => {
      chosen = true;
      this.popup.open(ProgressDialog, { content }, PROGRESS_DIALOG_WIDTH);
    };
    const sheet = await this.sheets.create({
      cssClass: 'update-progress-sheet',
      buttons: [
        { text: 'Check In', cssClass: 'update-progress-check-in', handler: () => choose(TodoActOrNotComponent) },
        { text: 'Urge To Use', cssClass: 'update-progress-urge', handler: () => choose(TodoUrgeToUseComponent) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    // Closed without a choice: nothing is recorded, so nothing may go on recording for that day.
    if (!chosen) this.root.selectedDate.set(null);
  }
}

import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export type PickPhotoAnswer = 'upload' | 'take';

/**
 * The bottom sheet that asks where the picture comes from; dismissing it answers null. `onChoose` runs inside the
 * tap itself, for work a browser allows only during a tap (opening its file picker).
 */
@Injectable({ providedIn: 'root' })
export class PickPhotoSheet {
  private readonly sheets = inject(ActionSheetController);

  async open(onChoose?: (answer: PickPhotoAnswer) => void): Promise<PickPhotoAnswer | null> {
    let answer: PickPhotoAnswer | null = null;
    const choose = (choice: PickPhotoAnswer) => {
      answer = choice;
      onChoose?.(choice);
    };
    const sheet = await this.sheets.create({
      cssClass: 'pick-photo-sheet',
      buttons: [
        { text: 'Gallery', icon: 'images', cssClass: 'pick-photo-gallery', handler: () => choose('upload') },
        { text: 'Take a photo', icon: 'camera', cssClass: 'pick-photo-take', handler: () => choose('take') },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return answer;
  }
}

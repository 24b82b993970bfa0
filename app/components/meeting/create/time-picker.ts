import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TimePickerComponent } from './time-picker/time-picker.component';

/** The platform's time picker: resolves with seconds after midnight, or null when closed without a time. */
@Injectable({ providedIn: 'root' })
export class TimePicker {
  private readonly modals = inject(ModalController);

  async pick(): Promise<number | null> {
    // The breakpoint 0 lets the sheet be dragged shut, a third way out beside the two buttons.
    const modal = await this.modals.create({
      component: TimePickerComponent,
      breakpoints: [0, 0.42],
      initialBreakpoint: 0.42,
      cssClass: 'time-picker-sheet',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<number | null>();
    // Dragging the sheet away brings no data, which becomes null here just like Cancel. The type
    // test keeps 0, a valid answer for midnight.
    return typeof data === 'number' ? data : null;
  }
}

import { Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RootScope } from '../../utils/root-scope';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';
import { UrgeSlider } from '../../form/urge-slider/urge-slider.component';
import { TodoData } from '../todo-data';
import { TODO_URGE, UrgeRating } from '../todo-urge';

export const URGE_UPDATED = 'Your urge to use has been updated. Go to your progress page to update it.';

/** The urge slider as a dialog, for today (the agenda) or a past day (the progress calendar). */
@Component({
  selector: 'todo-urge-to-use',
  imports: [IonIcon, UrgeSlider],
  templateUrl: './todo-urge-to-use-directive.html',
  styleUrl: '../todo-dialog.scss',
})
export class TodoUrgeToUseComponent {
  private readonly root = inject(RootScope);
  private readonly popup = inject(Popup);
  private readonly toast = inject(Toast);
  private readonly urge = inject(TODO_URGE);

  /** The day is read once: the dialog records for the day it was opened for. */
  private readonly day = this.root.selectedDate();
  protected readonly value = signal(this.day ? this.urge.updatedValue() : inject(TodoData).value.urgeToUse);
  protected readonly sending = signal(false);

  protected submit(): void {
    if (this.sending()) return;
    const value = this.value() === 0 ? 1 : this.value();
    // Today's rating moves the feed card's mark as the card does: only a rating the server took holds the card.
    const mark = this.day ? null : this.urge.mark;
    const rating: UrgeRating = this.day
      ? { value, createdAt: this.day, timezone: this.day.getTimezoneOffset() }
      : { value, createdAt: new Date() };
    mark?.hold();
    this.sending.set(true);
    this.urge.update(rating).then(
      () => {
        mark?.rated();
        mark?.settle();
        this.sending.set(false);
        this.toast.show(URGE_UPDATED);
        this.popup.close();
      },
      () => {
        // Not saved: the dialog stays with the chosen value, and the feed card asks again.
        mark?.restore();
        this.sending.set(false);
        this.toast.error();
      },
    );
  }

  protected close(): void {
    this.popup.close();
  }
}

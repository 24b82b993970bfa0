import { Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RootScope } from '../../utils/root-scope';
import { Db } from '../../utils/store/db';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';
import { UrgeSlider } from '../../urge-to-use/urge-slider/urge-slider.component';
import { TodoData } from '../todo-data';
import { TODO_URGE, UrgeRating } from '../todo-urge';

export const URGE_UPDATED = 'Your urge to use has been updated. Go to your progress page to update it.';

/** Today at 12:00:00, keeping the milliseconds of now: the mark from which the urge card counts 24 hours. */
export function ratedMark(now = new Date()): Date {
  const mark = new Date(now.getTime());
  mark.setHours(12, 0, 0);
  return mark;
}

/** The urge slider as a dialog, for today (the agenda) or a past day (the progress calendar). */
@Component({
  selector: 'todo-urge-to-use',
  imports: [IonIcon, UrgeSlider],
  templateUrl: './todo-urge-to-use-directive.html',
  styleUrl: '../todo-dialog.scss',
})
export class TodoUrgeToUseComponent {
  private readonly root = inject(RootScope);
  private readonly db = inject(Db);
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
    let rating: UrgeRating;
    let restoreMark: (() => void) | null = null;
    if (!this.day) {
      const before = this.db.get<unknown>('urgeToUseLatest');
      restoreMark = () => this.putBack(before);
      this.db.set('urgeToUseLatest', ratedMark());
      rating = { value, createdAt: new Date() };
    } else {
      rating = { value, createdAt: this.day, timezone: this.day.getTimezoneOffset() };
    }
    this.sending.set(true);
    this.urge.update(rating).then(
      () => {
        this.sending.set(false);
        this.toast.show(URGE_UPDATED);
        this.popup.close();
      },
      () => {
        // Not saved: the dialog stays with the chosen value, and the feed card asks again.
        this.sending.set(false);
        restoreMark?.();
        this.toast.error();
      },
    );
  }

  protected close(): void {
    this.popup.close();
  }

  private putBack(before: unknown): void {
    if (before === null || before === undefined) {
      this.db.remove('urgeToUseLatest');
      return;
    }
    // The mark is kept as a date; read back it is its text.
    const asDate = typeof before === 'string' && !Number.isNaN(Date.parse(before)) ? new Date(before) : before;
    this.db.set('urgeToUseLatest', asDate);
  }
}

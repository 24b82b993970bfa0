import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '../../utils/nav/router';
import { Db } from '../../utils/store/db';
import { Popup } from '../../utils/ui/popup';

/** Today at 18:00:00, keeping the milliseconds of now: the mark from which the check-in card counts 24 hours. */
export function answeredMark(now = new Date()): Date {
  const mark = new Date(now.getTime());
  mark.setHours(18, 0, 0);
  return mark;
}

/** The check-in question as a dialog, for today (the agenda) or a past day (the progress calendar). */
@Component({
  selector: 'todo-act-or-not',
  imports: [IonIcon],
  templateUrl: './todo-act-or-not-directive.html',
  styleUrl: '../todo-dialog.scss',
})
export class TodoActOrNotComponent {
  private readonly router = inject(Router);
  private readonly db = inject(Db);
  private readonly popup = inject(Popup);

  /** The day is the one the post screens read from the chosen past day; the mark is always today's. */
  protected answer(act: boolean): void {
    this.db.set('checkInLatest', answeredMark());
    void this.router.go(act ? 'useDisorders' : 'createCongrats', 'up');
    this.popup.close();
  }

  protected close(): void {
    this.popup.close();
  }
}

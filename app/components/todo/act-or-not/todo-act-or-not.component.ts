import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '../../utils/nav/router';
import { Popup } from '../../utils/ui/popup';
import { TODO_CHECK_IN } from '../todo-check-in';

/** The check-in question as a dialog, for today (the agenda) or a past day (the progress calendar). */
@Component({
  selector: 'todo-act-or-not',
  imports: [IonIcon],
  templateUrl: './todo-act-or-not-directive.html',
  styleUrl: '../todo-dialog.scss',
})
export class TodoActOrNotComponent {
  private readonly router = inject(Router);
  private readonly mark = inject(TODO_CHECK_IN);
  private readonly popup = inject(Popup);

  /** The day is the one the post screens read from the chosen past day; the mark is always today's. */
  protected answer(act: boolean): void {
    this.mark.answered();
    void this.router.go(act ? 'useDisorders' : 'createCongrats', 'up');
    this.popup.close();
  }

  protected close(): void {
    this.popup.close();
  }
}

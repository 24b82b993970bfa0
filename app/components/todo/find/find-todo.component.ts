import { Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '../../utils/nav/router';
import { RootScope } from '../../utils/root-scope';
import { Popup } from '../../utils/ui/popup';
import { Session } from '../../session/session';
import { CancelButtonComponent } from '../../layout/cancel-button/cancel-button.component';
import { CommunityComponent } from '../community/community.component';
import { TodoActOrNotComponent } from '../act-or-not/todo-act-or-not.component';
import { TodoActions, TodoData } from '../todo-data';
import { TodoUrgeToUseComponent } from '../urge-to-use/todo-urge-to-use.component';

interface AgendaRow {
  text: string;
  flag: keyof TodoActions;
  open: () => void;
}

/** The day's agenda: the four actions of the todo, each reached from its row. */
@Component({
  selector: 'find-todo',
  imports: [IonIcon, CancelButtonComponent],
  templateUrl: './find-todo-directive.html',
  styleUrl: './find-todo.component.scss',
})
export class FindTodoComponent {
  private readonly router = inject(Router);
  private readonly popup = inject(Popup);
  private readonly root = inject(RootScope);
  private readonly session = inject(Session);
  protected readonly todoData = inject(TodoData);

  protected readonly username = computed(() => {
    // Read only to make the computed depend on it. It then runs again when the revision changes,
    // even if user() still returns the same object.
    this.session.revision();
    return this.session.user()?.username ?? '';
  });

  /** Whole days since the recovery date, counted as the side menu counts them. */
  protected readonly day = computed(() => {
    this.session.revision();
    // '0' stands in when nobody is signed in, and also when daysInRecovery() gives null or
    // undefined.
    return this.session.user()?.daysInRecovery() ?? '0';
  });

  protected readonly rows: readonly AgendaRow[] = [
    { text: 'Daily thoughts', flag: 'dailyThought', open: () => void this.router.go('createFeedText', 'up') },
    { text: 'Urge to use', flag: 'urgeToUse', open: () => this.openForToday(TodoUrgeToUseComponent) },
    { text: 'Usage', flag: 'usage', open: () => this.openForToday(TodoActOrNotComponent) },
    { text: 'Community', flag: 'community', open: () => this.popup.open(CommunityComponent) },
  ];

  /** The agenda is today's: a day left chosen on the progress calendar must not be recorded instead. */
  private openForToday(dialog: typeof TodoUrgeToUseComponent | typeof TodoActOrNotComponent): void {
    // Cleared before the popup opens, so the dialog never starts with the old day still chosen.
    this.root.selectedDate.set(null);
    this.popup.open(dialog, undefined, 90);
  }
}

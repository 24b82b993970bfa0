import { Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, timeOutline } from 'ionicons/icons';
import { Router } from '../../utils/nav/router';
import { IntroLauncher } from '../../utils/ui/intro-launcher';
import { Loading } from '../../utils/ui/loading';
import { IsLoading } from '../../utils/ui/loading/is-loading.directive';
import { IsLoggedDirective } from '../../session/is-logged/is-logged.directive';
import { Session } from '../../session/session';
import { Todo } from '../todo';
import { TodoData, todoPercentage } from '../todo-data';

export const TODO_INTRO =
  'Check-in daily with your urge to use. When measuring your urge, consider what the difference between each number is.';

/** The card at the top of the home feed: how much of today's todo is done; a tap opens the day's agenda. */
@Component({
  selector: 'todo-progress',
  imports: [IonIcon, IsLoading, IsLoggedDirective],
  templateUrl: './todo-progress-directive.html',
  styleUrl: './todo-progress.component.scss',
})
export class TodoProgressComponent {
  private readonly todoData = inject(TodoData);
  private readonly router = inject(Router);
  private readonly loading = inject(Loading);
  private readonly intro = inject(IntroLauncher);

  /**
   * Follows the flags as they change: an urge rated or a check-in sent from the cards below it or the agenda's
   * dialogs moves it at once, without leaving the home feed.
   */
  protected readonly percentage = computed(() => todoPercentage(this.todoData.actions));
  /** Closed by its cross for as long as the home feed keeps the card. */
  protected readonly closed = signal(false);

  constructor() {
    addIcons({ close, timeOutline });
    if (inject(Session).exist()) this.load();
  }

  protected open(): void {
    void this.router.go('findTodo', 'up');
  }

  protected close(): void {
    this.closed.set(true);
  }

  private load(): void {
    this.intro.wait('findFeed', { element: '.todo-progress', intro: TODO_INTRO, position: 'bottom' });
    this.loading.show();
    Todo.findOrCreate().then(
      (todo) => {
        this.todoData.copyFromServer(todo);
        this.loading.close();
        this.intro.execute('findFeed');
      },
      // Reported by the call; the flags keep their values and the spinner hides itself.
      () => undefined,
    );
  }
}

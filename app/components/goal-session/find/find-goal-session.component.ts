import { Component, inject, signal } from '@angular/core';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Loading } from '../../utils/ui/loading';
import { GoalSession } from '../goal-session';
import { OneGoalSessionComponent } from '../one/one-goal-session.component';

/** The goal sessions, numbered from 1 in the order the server lists them, with the member's progress in each. */
@Component({
  selector: 'find-goal-session',
  imports: [OneGoalSessionComponent],
  template: `
    <div class="goal-sessions">
      @for (session of sessions(); track session._id; let i = $index) {
        <one-goal-session [session]="session" [index]="i + 1" />
      }
    </div>
  `,
  styles: `
    .goal-sessions {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 14px 12px 24px;
    }
  `,
})
export class FindGoalSessionComponent {
  private readonly loading = inject(Loading);
  protected readonly sessions = signal<GoalSession[]>([]);

  constructor() {
    inject(Log).show(LOG.loadGoalSessions);
    this.loading.show();
    GoalSession.find().then(
      (sessions) => {
        this.sessions.set(sessions);
        this.loading.close();
      },
      () => undefined, // reported by the call; the screen stays empty and the spinner hides itself
    );
  }
}

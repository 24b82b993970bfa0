import { Component, signal } from '@angular/core';
import { ServerRecord } from '../../utils/net/api-socket';
import { User } from '../../user/user';
import { GroupSession } from '../group-session';
import { OneGroupSessionComponent } from '../one/one-group-session.component';

/** The private group's sessions, side by side in a card that scrolls sideways. */
@Component({
  selector: 'find-group-session',
  imports: [OneGroupSessionComponent],
  templateUrl: './find-group-session-directive.html',
  styleUrl: './find-group-session.component.scss',
})
export class FindGroupSessionComponent {
  protected readonly sessions = signal<GroupSession[]>([]);

  constructor() {
    User.getVipPrivateGroups().then(
      (group) => {
        const sessions = Array.isArray(group?.['sessions']) ? (group['sessions'] as ServerRecord[]) : [];
        this.sessions.set(sessions.map((session) => new GroupSession(session)));
      },
      () => undefined, // reported by the call; the carousel stays empty
    );
  }
}

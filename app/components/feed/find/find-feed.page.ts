import { Component, inject } from '@angular/core';
import { Session } from '../../session/session';
import { PageFrameComponent } from '../../layout/page-frame/page-frame.component';
import { FindGroupSessionComponent } from '../../group-session/find/find-group-session.component';
import { TodoProgressComponent } from '../../todo/progress/todo-progress.component';

/** The home tab. */
@Component({
  selector: 'find-feed',
  imports: [PageFrameComponent, TodoProgressComponent, FindGroupSessionComponent],
  template: `
    <page-frame title="Home">
      <todo-progress />
      @if (vip) {
        <find-group-session />
      }
    </page-frame>
  `,
})
export class FindFeedPage {
  /** Read once, when the screen is built. */
  protected readonly vip = inject(Session).currentUser?.vip === true;
}

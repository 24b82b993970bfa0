/*
 * Reads the private group, its coach and the member's username once when built and passes them to
 * the coach card, while the member list fetches the group for itself. A group set later does not
 * reach this instance.
 */
import { Component, inject } from '@angular/core';
import { Session } from '../../session/session';
import { ServerRecord, isServerRecord } from '../../utils/net/api-socket';
import { OneCoachComponent } from '../../user/one-coach/one-coach.component';
import { MyGroupMember } from '../my-group-member/my-group-member.component';
import { PrivateGroupData } from '../private-group-data';

/** The coach card and the members of the private group. */
@Component({
  selector: 'one-private-group-home',
  imports: [OneCoachComponent, MyGroupMember],
  template: `<one-coach [group]="group?._id" [coach]="coach" [username]="username"></one-coach>
    <my-group-member></my-group-member>`,
})
export class OnePrivateGroupHome {
  protected readonly group = inject(PrivateGroupData).group;
  /**
   * Needs `group` initialised above it; no group, or a coach that is not a record, gives null.
   */
  protected readonly coach: ServerRecord | null = isServerRecord(this.group?.coach) ? this.group.coach : null;
  protected readonly username = inject(Session).currentUser?.username ?? '';
}

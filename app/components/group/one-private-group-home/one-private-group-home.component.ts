import { Component, inject } from '@angular/core';
import { Session } from '../../session/session';
import { OneCoach } from '../coach/one-coach.component';
import { MyGroupMember } from '../my-group-member/my-group-member.component';
import { PrivateGroupData } from '../private-group-data';

/** The coach card and the members of the private group. */
@Component({
  selector: 'one-private-group-home',
  imports: [OneCoach, MyGroupMember],
  template: `<one-coach [groupId]="group?._id" [coach]="group?.coach" [username]="username"></one-coach>
    <my-group-member></my-group-member>`,
})
export class OnePrivateGroupHome {
  protected readonly group = inject(PrivateGroupData).group;
  protected readonly username = inject(Session).currentUser?.username ?? '';
}

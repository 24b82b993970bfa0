/*
 * Splits the private group's users into a flag for the welcome and a list without the signed-in
 * member. Both are plain fields, so a group set later shows only in a new component.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Session } from '../../session/session';
import { PrivateGroupOneUserComponent } from '../../user/private-group-one/private-group-one-user.component';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { ServerRecord, isServerRecord } from '../../utils/net/api-socket';
import { Loading } from '../../utils/ui/loading';
import { PrivateGroupData } from '../private-group-data';

/** The other members of the private group, read once when built. */
@Component({
  selector: 'my-group-member',
  imports: [IonIcon, PrivateGroupOneUserComponent],
  templateUrl: './my-group-member-directive.html',
  styleUrl: './my-group-member.component.scss',
})
export class MyGroupMember {
  protected readonly loading = inject(Loading);
  protected readonly alone: boolean;
  protected readonly members: ServerRecord[];

  constructor() {
    const users = inject(PrivateGroupData).group?.users ?? [];
    const me = inject(Session).currentUser?._id;
    inject(Log).show(LOG.loadPrivateGroupMembers);
    // No group counts as alone too, since 0 < 2.
    this.alone = users.length < 2;
    // Entries that fail `isServerRecord` are dropped before `_id` is read, so the list can be
    // shorter than `users` minus one.
    this.members = users.filter(isServerRecord).filter((user) => user['_id'] !== me);
  }
}

import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Loading } from '../../utils/ui/loading';
import { PrivateGroupData } from '../private-group-data';

const DEFAULT_AVATAR = 'img/avatar/upload.png';

interface MemberRow {
  _id: string;
  username: string;
  picture: string;
}

/** The other members of the private group, read once when built. */
@Component({
  selector: 'my-group-member',
  imports: [IonIcon],
  templateUrl: './my-group-member-directive.html',
  styleUrl: './my-group-member.component.scss',
})
export class MyGroupMember {
  protected readonly loading = inject(Loading);
  protected readonly alone: boolean;
  protected readonly members: MemberRow[];

  constructor() {
    addIcons({ people });
    const users = inject(PrivateGroupData).group?.users ?? [];
    const me = inject(Session).currentUser?._id;
    inject(Log).show(LOG.loadPrivateGroupMembers);
    this.alone = users.length < 2;
    this.members = users
      .filter((user): user is Record<string, unknown> => !!user && typeof user === 'object')
      .filter((user) => user['_id'] !== me)
      .map((user) => ({
        _id: String(user['_id'] ?? ''),
        username: typeof user['username'] === 'string' ? user['username'] : '',
        picture: (typeof user['picture'] === 'string' && user['picture']) || DEFAULT_AVATAR,
      }));
  }
}

import { Component, inject } from '@angular/core';
import { FindFeedByGroup } from '../../feed/find-by-group/find-feed-by-group.component';
import { FindGroupSessionComponent } from '../../group-session/find/find-group-session.component';
import { Router } from '../../utils/nav/router';
import { Flag } from '../flag';
import { ShareData } from '../share-data';

/** The Home tab of "My group": the next post goes to the private group; its sessions, then the group's posts. */
@Component({
  selector: 'find-one-private-group',
  imports: [FindGroupSessionComponent, FindFeedByGroup],
  template: `<find-group-session></find-group-session>
    <find-feed-by-group [group]="group"></find-feed-by-group>`,
})
export class FindOnePrivateGroup {
  protected readonly group = String(inject(Router).params()['group'] ?? '');

  constructor() {
    const share = inject(ShareData);
    share.privateGroup = new Flag(true);
    share.global = new Flag(false);
    share.groups = [];
  }
}

import { Provider, inject } from '@angular/core';
import { ServerRecord } from '../utils/net/api-socket';
import { USER_GROUPS, UserGroups } from '../user/community-slots';
import { PRIVATE_GROUP_HOLDER, PrivateGroupHolder } from '../user/private-group-holder';
import { Group } from './group';
import { GroupData } from './group-data';
import { PrivateGroupData } from './private-group-data';

/** The groups a member joined, from the groups of the run (asked for once), numbered; kept as the last shown. */
export function groupsJoinedBy(data: GroupData): UserGroups {
  return {
    async joinedBy(userId: string): Promise<ServerRecord[]> {
      await Group.find();
      const groups = Group.getAll(Group.userJoined(userId));
      data.userGroups = groups;
      return groups.map((group) => ({ ...group }));
    },
  };
}

/** The private group the member's screens load goes into the holder, which makes a `Group` of it. */
export function privateGroupKeptIn(data: PrivateGroupData): PrivateGroupHolder {
  return { keep: (group) => (data.group = group) };
}

/** The About page's groups card shows the topic groups a member joined; the member's screens keep the private group here. */
export function provideGroup(): Provider[] {
  return [
    { provide: USER_GROUPS, useFactory: () => groupsJoinedBy(inject(GroupData)) },
    { provide: PRIVATE_GROUP_HOLDER, useFactory: () => privateGroupKeptIn(inject(PrivateGroupData)) },
  ];
}

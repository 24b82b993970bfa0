import { InjectionToken, inject } from '@angular/core';
import { PrivateGroupData } from '../group/private-group-data';
import { FeedGroup } from './feed';

/**
 * The signed-in member's private group (a VIP member's), as the group feature holds it; null without one. The
 * private group's post list takes the new posts of this group only.
 */
export const MY_PRIVATE_GROUP = new InjectionToken<() => FeedGroup | null>('the member\'s private group', {
  factory: () => {
    const data = inject(PrivateGroupData);
    return () => {
      const group = data.group;
      return group?._id ? { _id: group._id, title: group.title } : null;
    };
  },
});

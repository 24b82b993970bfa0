import { Provider } from '@angular/core';
import { GROUP_POSTS } from '../group/find-one-private-group/group-posts';
import { PROFILE_POSTS } from '../user/community-slots';

/** The posts a profile shows under the member, and those of a group's Home tab, loaded when first shown. */
export function provideFeed(): Provider[] {
  return [
    {
      provide: PROFILE_POSTS,
      useValue: () => import('./find-by-user/find-feed-by-user.component').then((m) => m.FindFeedByUser),
    },
    {
      provide: GROUP_POSTS,
      useValue: () => import('./find-by-group/find-feed-by-group.component').then((m) => m.FindFeedByGroup),
    },
  ];
}

import { Provider } from '@angular/core';
import { PROFILE_POSTS } from '../user/community-slots';

/** The posts a profile shows under the member, loaded when a profile first shows them. */
export function provideFeed(): Provider[] {
  return [
    {
      provide: PROFILE_POSTS,
      useValue: () => import('./find-by-user/find-feed-by-user.component').then((m) => m.FindFeedByUser),
    },
  ];
}

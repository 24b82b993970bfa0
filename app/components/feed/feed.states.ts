import { StateDef } from '../utils/nav/state';

export const feedStates: StateDef[] = [
  {
    name: 'findFeed',
    url: '/feed/find',
    view: 'tab-feed',
    component: () => import('./find/find-feed.page').then((m) => m.FindFeedPage),
  },
];

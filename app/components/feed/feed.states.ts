import { StateDef } from '../utils/nav/state';

export const feedStates: StateDef[] = [
  {
    name: 'findFeed',
    url: '/feed/find',
    view: 'tab-feed',
    component: () => import('./find/find-feed.component').then((m) => m.FindFeedComponent),
  },
];

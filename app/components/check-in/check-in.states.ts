/*
 * Routes of the two screens that post a check-in, both in the feed tab, their pages imported only
 * when `component` is called.
 */
import { StateDef } from '../utils/nav/state';

export const checkInStates: StateDef[] = [
  {
    name: 'createCongrats',
    url: '/create/congrats',
    view: 'tab-feed',
    component: () => import('./pages/create/create-congrats.page').then((m) => m.CreateCongratsPage),
  },
  {
    name: 'createUsed',
    url: '/create/used',
    view: 'tab-feed',
    component: () => import('./pages/create/create-used.page').then((m) => m.CreateUsedPage),
  },
];

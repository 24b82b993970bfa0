/*
 * Declares the audience chooser's route; its page code loads when `component` is called.
 */
import { StateDef } from '../utils/nav/state';

export const groupStates: StateDef[] = [
  {
    name: 'findShareGroup',
    url: '/group/share/find',
    view: 'tab-feed',
    component: () => import('./pages/find-share/find-share-group.page').then((m) => m.FindShareGroupPage),
  },
];

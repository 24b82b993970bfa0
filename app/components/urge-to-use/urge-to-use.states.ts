import { StateDef } from '../utils/nav/state';

export const urgeToUseStates: StateDef[] = [
  {
    // No screen opens it: kept for a later edit of a rating.
    name: 'editUrgeToUse',
    url: '/editUrgeToUse',
    view: 'tab-chats',
    params: { data: null },
    component: () => import('./pages/edit/edit-urge-to-use.page').then((m) => m.EditUrgeToUsePage),
  },
];

import { StateDef } from '../utils/nav/state';

export const disorderStates: StateDef[] = [
  {
    name: 'useDisorders',
    url: '/disorder/checkin',
    view: 'tab-feed',
    component: () => import('./pages/checkin-used-disorders/use-disorders.page').then((m) => m.UseDisordersPage),
  },
  {
    // No screen opens it: the server has no way yet to change a check-in's quantities.
    name: 'editCheckIn',
    url: '/checkin/edit',
    view: 'tab-feed',
    params: { data: null },
    component: () => import('./pages/checkin-used-disorders/edit-check-in.page').then((m) => m.EditCheckInPage),
  },
  {
    // Its `data` is optional and read by nothing: declared as a handed record it would send every way in to the feed.
    name: 'findDisorder',
    url: '/disorder/find',
    view: 'tab-feed',
    component: () => import('./pages/find/find-disorder.page').then((m) => m.FindDisorderPage),
  },
];

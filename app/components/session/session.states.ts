/*
 * Lists the login page, whose code a dynamic import loads on demand.
 */
import { StateDef } from '../utils/nav/state';

export const sessionStates: StateDef[] = [
  {
    name: 'login',
    url: '/login',
    view: 'no-tab',
    component: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
];

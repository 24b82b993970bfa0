import { StateDef } from '../utils/nav/state';

export const sessionStates: StateDef[] = [
  {
    name: 'login',
    url: '/login',
    view: 'no-tab',
    component: () => import('./pages/login/login.component').then((m) => m.LoginPage),
  },
  {
    name: 'settings',
    url: '/settings',
    view: 'no-tab',
    component: () => import('../settings/page/settings-page.component').then((m) => m.SettingsPage),
  },
];

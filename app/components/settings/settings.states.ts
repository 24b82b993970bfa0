/*
 * Declares the settings state at '/settings' and imports its page lazily.
 */
import { StateDef } from '../utils/nav/state';

export const settingsStates: StateDef[] = [
  {
    name: 'settings',
    url: '/settings',
    view: 'no-tab',
    component: () => import('./page/settings.page').then((m) => m.SettingsPage),
  },
];

/*
 * Describes the notifications screen as a state whose page is imported only when `component` is
 * called.
 */
import { StateDef } from '../utils/nav/state';

export const notificationStates: StateDef[] = [
  {
    name: 'notifications',
    url: '/notifications',
    view: 'tab-notifications',
    component: () => import('./find/find-notification.page').then((m) => m.FindNotificationPage),
  },
];

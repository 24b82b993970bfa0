import { StateDef } from '../utils/nav/state';

// Nothing leads to these yet: the check-in records its quantities per disorder.
export const viceStates: StateDef[] = [
  {
    name: 'useVices',
    url: '/checkin/vices',
    view: 'tab-progress',
    component: () => import('./pages/checkin-used-vices/use-vices.page').then((m) => m.UseVicesPage),
  },
  {
    name: 'triggersDescription',
    url: '/feed/create/vices/trigger',
    view: 'tab-feed',
    component: () => import('./pages/triggers-description/triggers-description.page').then((m) => m.TriggersDescriptionPage),
  },
];

import { StateDef } from '../utils/nav/state';

export const meetingStates: StateDef[] = [
  {
    name: 'map',
    url: '/map',
    view: 'tab-meetings',
    component: () => import('./map/map.page').then((m) => m.MapPage),
  },
];

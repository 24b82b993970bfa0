import { StateDef } from '../utils/nav/state';

export const meetingStates: StateDef[] = [
  {
    name: 'map',
    url: '/map',
    view: 'tab-meetings',
    component: () => import('./map/map.component').then((m) => m.MapComponent),
  },
];

import { StateDef } from '../utils/state';

export const userStates: StateDef[] = [
  {
    name: 'myProgress',
    url: '/myProgress',
    view: 'tab-progress',
    component: () => import('./progress/my-progress.component').then((m) => m.MyProgressComponent),
  },
];

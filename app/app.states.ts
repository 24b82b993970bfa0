import { StateDef } from './components/utils/state';

export const appStates: StateDef[] = [
  { name: 'root', abstract: true },
  {
    name: 'loading',
    url: '/loading',
    view: 'no-tab',
    component: () => import('./loading.component').then((m) => m.LoadingPage),
  },
];

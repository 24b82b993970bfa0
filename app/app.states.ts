import { StateDef } from './components/utils/nav/state';
import { LoadingPage } from './loading.page';

export const appStates: StateDef[] = [
  { name: 'root', abstract: true },
  {
    name: 'loading',
    url: '/loading',
    view: 'no-tab',
    // Built into the first bundle: it is what shows while everything else starts.
    screen: LoadingPage,
  },
];

import { StateDef } from './components/utils/state';
import { appStates } from './app.states';

// Every feature's screen states; a feature adds its list here once its screens exist.
export const allStates: StateDef[] = [
  ...appStates,
];

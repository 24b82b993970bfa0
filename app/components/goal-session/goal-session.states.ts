/*
 * Declares the goal session overview's route, whose page module is imported on demand.
 */
import { StateDef } from '../utils/nav/state';

export const goalSessionStates: StateDef[] = [
  {
    name: 'sessionGoal',
    url: '/goal/sessions',
    view: 'no-tab',
    component: () => import('./page/session-goal.page').then((m) => m.SessionGoalPage),
  },
];

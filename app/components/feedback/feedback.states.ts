/*
 * Registers the feedback page under /feedback, its code loaded through a dynamic import.
 */
import { StateDef } from '../utils/nav/state';

export const feedbackStates: StateDef[] = [
  {
    name: 'feedback',
    url: '/feedback',
    view: 'no-tab',
    component: () => import('./create/create-feedback.page').then((m) => m.CreateFeedbackPage),
  },
];

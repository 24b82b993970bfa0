import { StateDef } from '../utils/nav/state';

// The sessions and questions are handed over by the screen that opens each state (a null default says so):
// no url can carry them.
export const groupSessionStates: StateDef[] = [
  {
    name: 'findOneGroupSession',
    url: '/group/session',
    view: 'tab-feed',
    params: { session: null, index: null },
    handed: ['session'],
    component: () => import('./pages/find-one-group-session.page').then((m) => m.FindOneGroupSessionPage),
  },
  {
    name: 'SessionQuestions',
    url: '/group/session/questions',
    view: 'tab-feed',
    params: { questions: null, session: null },
    handed: ['questions', 'session'],
    component: () => import('./pages/session-questions.page').then((m) => m.SessionQuestionsPage),
  },
  {
    name: 'sessionQuestionsResult',
    url: '/group/session/questions/result',
    view: 'tab-feed',
    params: { questions: undefined, title: undefined, session: null },
    handed: ['session'],
    component: () => import('./pages/session-questions-result.page').then((m) => m.SessionQuestionsResultPage),
  },
];

import { StateDef } from '../utils/nav/state';

// The Toolbox: no menu entry, tab or screen opens its list; only its own creation screen returns to it.
export const opinionStates: StateDef[] = [
  {
    name: 'findOpinions',
    url: '/find/opinions',
    view: 'opinion',
    component: () => import('./find/find-opinions.page').then((m) => m.FindOpinionsPage),
  },
  {
    name: 'findOneOpinion',
    url: '/findOne/opinion',
    view: 'opinion',
    params: { opinion: null },
    // Handed over by the list: a reload there goes to the home feed.
    handed: ['opinion'],
    component: () => import('./find-one/find-one-opinion.page').then((m) => m.FindOneOpinionPage),
  },
  {
    name: 'createOpinion',
    url: '/create/opinion',
    view: 'opinion',
    component: () => import('./create/create-opinion.page').then((m) => m.CreateOpinionPage),
  },
];

import { StateDef } from '../utils/nav/state';

export const groupStates: StateDef[] = [
  {
    name: 'findShareGroup',
    url: '/group/share/find',
    view: 'tab-feed',
    component: () => import('./pages/find-share/find-share-group.page').then((m) => m.FindShareGroupPage),
  },
  {
    name: 'findGroup',
    url: '/group/find',
    view: 'no-tab',
    component: () => import('./pages/find/find-group.page').then((m) => m.FindGroupPage),
  },
  {
    name: 'privateGroupHomepage',
    url: '/group/private/home',
    view: 'tab-feed',
    component: () => import('./pages/private-home/private-group-home.page').then((m) => m.PrivateGroupHomePage),
  },
  {
    name: 'myGroup',
    url: '/group/private/mygroup/:group',
    view: 'tab-feed',
    component: () => import('./pages/my-group/my-group.page').then((m) => m.MyGroupPage),
  },
];

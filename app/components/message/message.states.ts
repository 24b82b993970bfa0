/*
 * Maps the address '/message/:chat/:title' to a lazily imported MessagePage in the 'tab-chats'
 * view.
 */
import { StateDef } from '../utils/nav/state';

export const messageStates: StateDef[] = [
  {
    name: 'message',
    url: '/message/:chat/:title',
    view: 'tab-chats',
    component: () => import('./find/message.page').then((m) => m.MessagePage),
  },
];

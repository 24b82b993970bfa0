/*
 * Declares the chat tab's state, whose page code loads on demand.
 */
import { StateDef } from '../utils/nav/state';

export const chatStates: StateDef[] = [
  {
    name: 'chat',
    url: '/chat',
    view: 'tab-chats',
    component: () => import('./find/find-chat.page').then((m) => m.FindChatPage),
  },
];

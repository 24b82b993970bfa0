/*
 * Maps '/findTodo' to its page, imported when `component` is called.
 */
import { StateDef } from '../utils/nav/state';

export const todoStates: StateDef[] = [
  {
    name: 'findTodo',
    url: '/findTodo',
    view: 'tab-feed',
    component: () => import('./page/find-todo.page').then((m) => m.FindTodoPage),
  },
];

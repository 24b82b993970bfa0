import { StateDef } from './components/utils/nav/state';
import { appStates } from './app.states';
import { sessionStates } from './components/session/session.states';
import { userStates } from './components/user/user.states';
import { feedStates } from './components/feed/feed.states';
import { meetingStates } from './components/meeting/meeting.states';
import { chatStates } from './components/chat/chat.states';
import { notificationStates } from './components/notification/notification.states';
import { todoStates } from './components/todo/todo.states';
import { goalSessionStates } from './components/goal-session/goal-session.states';
import { groupSessionStates } from './components/group-session/group-session.states';

// Every feature's screen states.
export const allStates: StateDef[] = [
  ...appStates,
  ...sessionStates,
  ...userStates,
  ...feedStates,
  ...meetingStates,
  ...chatStates,
  ...notificationStates,
  ...todoStates,
  ...goalSessionStates,
  ...groupSessionStates,
];

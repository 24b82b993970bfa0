import { StateDef } from './components/utils/nav/state';
import { appStates } from './app.states';
import { sessionStates } from './components/session/session.states';
import { settingsStates } from './components/settings/settings.states';
import { userStates } from './components/user/user.states';
import { checkInStates } from './components/check-in/check-in.states';
import { disorderStates } from './components/disorder/disorder.states';
import { urgeToUseStates } from './components/urge-to-use/urge-to-use.states';
import { feedStates } from './components/feed/feed.states';
import { feedCommentStates } from './components/feed-comment/feed-comment.states';
import { groupStates } from './components/group/group.states';
import { meetingStates } from './components/meeting/meeting.states';
import { chatStates } from './components/chat/chat.states';
import { notificationStates } from './components/notification/notification.states';
import { messageStates } from './components/message/message.states';
import { opinionStates } from './components/opinion/opinion.states';
import { feedbackStates } from './components/feedback/feedback.states';
import { viceStates } from './components/vice/vice.states';
import { helpStates } from './components/help/help.states';
import { resourcesStates } from './components/resources/resources.states';
import { todoStates } from './components/todo/todo.states';
import { goalSessionStates } from './components/goal-session/goal-session.states';
import { groupSessionStates } from './components/group-session/group-session.states';

// Every feature's screen states.
export const allStates: StateDef[] = [
  ...appStates,
  ...sessionStates,
  ...settingsStates,
  ...userStates,
  ...checkInStates,
  ...disorderStates,
  ...urgeToUseStates,
  ...feedStates,
  ...feedCommentStates,
  ...groupStates,
  ...meetingStates,
  ...chatStates,
  ...notificationStates,
  ...messageStates,
  ...opinionStates,
  ...feedbackStates,
  ...viceStates,
  ...helpStates,
  ...resourcesStates,
  ...todoStates,
  ...goalSessionStates,
  ...groupSessionStates,
];

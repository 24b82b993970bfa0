import { StateDef } from './components/utils/nav/state';
import { appStates } from './app.states';
import { sessionStates } from './components/session/session.states';
import { settingsStates } from './components/settings/settings.states';
import { userStates } from './components/user/user.states';
import { feedStates } from './components/feed/feed.states';
import { meetingStates } from './components/meeting/meeting.states';
import { chatStates } from './components/chat/chat.states';
import { notificationStates } from './components/notification/notification.states';
import { messageStates } from './components/message/message.states';
import { opinionStates } from './components/opinion/opinion.states';
import { feedbackStates } from './components/feedback/feedback.states';
import { viceStates } from './components/vice/vice.states';
import { helpStates } from './components/help/help.states';
import { resourcesStates } from './components/resources/resources.states';

// Every feature's screen states.
export const allStates: StateDef[] = [
  ...appStates,
  ...sessionStates,
  ...settingsStates,
  ...userStates,
  ...feedStates,
  ...meetingStates,
  ...chatStates,
  ...notificationStates,
  ...messageStates,
  ...opinionStates,
  ...feedbackStates,
  ...viceStates,
  ...helpStates,
  ...resourcesStates,
];

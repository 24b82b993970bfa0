import { StateParams } from '../../utils/nav/state';

/** One line of the side menu. */
export interface MenuEntry {
  label: string;
  icon: string;
  /** Shown only while a member is signed in. */
  signedIn: boolean;
  state: string;
  /** The state type under which the entry shows highlighted. */
  key: string;
  /** Parameters of the state; `own` stands for the signed-in member's id. */
  params?: (ownId: string) => StateParams;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Profile', icon: 'person', signedIn: true, state: 'profile', key: 'profile',
    params: (ownId) => ({ user: ownId, title: 'My Profile' }) },
  { label: 'News & inspiration', icon: 'document-text', signedIn: false, state: 'findNews', key: 'news' },
  { label: 'Sessions', icon: 'speedometer', signedIn: true, state: 'sessionGoal', key: 'sessionGoals' },
  { label: 'Topics', icon: 'people', signedIn: true, state: 'findGroup', key: 'group' },
  { label: 'Members', icon: 'male-female', signedIn: false, state: 'suggestedMembers', key: 'member',
    params: () => ({ user: 'current' }) },
  { label: 'Resources', icon: 'information-circle', signedIn: false, state: 'resources', key: 'resource' },
  { label: 'Tips', icon: 'bulb', signedIn: false, state: 'help', key: 'help' },
  { label: 'Feedback', icon: 'chatbox-ellipses', signedIn: false, state: 'feedback', key: 'feedback' },
  { label: 'Settings', icon: 'settings', signedIn: true, state: 'settings', key: 'settings' },
];

/*
 * Holds per-screen navigation flags as lists of state names and gathers them into one object per
 * state. The lists are parsed once, when the module loads, and lookups then go by exact,
 * case-sensitive name. A name found in no list gets an empty object, so readers must treat a
 * missing flag as off.
 */
import { StateFlags } from './state';

// The navigation flags of every screen state, kept as data so that a feature
// only declares its state rows and picks up its flags here.

const words = (text: string) => text.trim().split(/\s+/);

/**
 * Entering one of these replaces the router's whole stack with that single entry, so there is
 * nothing below it to go back to.
 */
export const ROOT_TAB = new Set(words('findFeed map profile myProgress chat notifications findOpinions'));

export const HIDE_TABS = new Set(words(`
  loading login
  findByPrivateGroup createFeedText feedLikes editActivity createFeedAudio triggersDescription createCongrats
  createUsed useDisorders editCheckIn findDisorder allFeedComments allFeedCommentsReplies editComment
  findShareGroup privateGroupHomepage myGroup findOneGroupSession SessionQuestions sessionQuestionsResult
  findTodo editUrgeToUse useVices
  filterMeetings findCluster createMeeting selectLocation findOneMeeting meetingComments meetingCheckIn
  signUp friends about userFriends userMeeting userSearch editGeneral editStory editLocation editVices
  searchByVices findByVices forgetPassword changePassword getStarted processing completeProfile chooseDisorder
  userByKeyboard hotlineIntro intro
  message findOneOpinion createOpinion
`));

export const STATUS_BAR_COLOR: Record<string, string> = {
  createFeedText: '#FFFFFF',
  editActivity: '#FFFFFF',
  createFeedAudio: '#FFFFFF',
  userByKeyboard: '#FFFFFF',
  findOneMeeting: '#2d5cb3',
  findTodo: '#2d5cb3',
};

/**
 * The router passes false for every other state, so the bar is switched off again on leaving
 * these.
 */
export const SHOW_KEYBOARD_AB = new Set(words('editGeneral completeProfile'));

/**
 * Applies only when the caller asks for no direction and the section stays the same: findFeed to
 * allFeedComments slides up, while notifications to allFeedComments is not animated.
 */
export const SLIDE_UP_ON_ENTER = new Set(words('allFeedComments allFeedCommentsReplies'));

// Screens that keep what they loaded between visits: the five tab screens and the private group's posts.
export const KEPT = new Set(words('findFeed myProgress map chat notifications findByPrivateGroup'));

// Screens that start over at each visit (comments, opinions, profiles, account and member lists, sessions).
export const UNCACHED = new Set(words(`
  allFeedComments allFeedCommentsReplies findOpinions findOneOpinion
  profile about signUp forgetPassword changePassword settings
  members suggestedMembers friends userFriends userSearch userByKeyboard searchByVices findByVices
  sessionGoal findOneGroupSession SessionQuestions
`));

/**
 * Sections decide whether a change is animated at all. States missing here, such as loading and
 * login, count together as one unnamed section, so loading to login is animated but login to
 * findFeed is not.
 */
const TYPES: Record<string, string> = {
  feed: `findFeed findByPrivateGroup createFeedText feedLikes editActivity createFeedAudio findNews
    triggersDescription createCongrats createUsed useDisorders editCheckIn findDisorder allFeedComments
    allFeedCommentsReplies editComment findShareGroup findOneGroupSession SessionQuestions
    sessionQuestionsResult findTodo`,
  meeting: 'map filterMeetings meetingsList findCluster createMeeting selectLocation findOneMeeting meetingComments meetingCheckIn',
  user: `friends profile about userFriends userMeeting editGeneral editStory editLocation editVices searchByVices
    findByVices completeProfile chooseDisorder hotlineIntro`,
  member: 'members suggestedMembers',
  myProgress: 'myProgress',
  chat: 'chat message userByKeyboard',
  notification: 'notifications',
  opinion: 'findOpinions findOneOpinion createOpinion',
  group: 'findGroup',
  myGroup: 'myGroup',
  sessionGoals: 'sessionGoal',
  help: 'help',
  resource: 'resources',
  feedback: 'feedback',
  settings: 'settings',
};

/**
 * Turns the table round from section to names into name to section, so "chat message" under chat
 * gives message: 'chat'. A name listed under two sections would keep the later one.
 */
export const STATE_TYPE: Record<string, string> = Object.fromEntries(
  Object.entries(TYPES).flatMap(([type, names]) => words(names).map((name) => [name, type])),
);

/** The flags of a state, looked up by its name. */
export function flagsOf(name: string): StateFlags {
  // Flags are added only when they apply: findFeed yields type 'feed', rootTab and kept, with no
  // hideTabs key. Each call builds a new object, so changing one result leaves the others alone.
  const flags: StateFlags = {};
  if (STATE_TYPE[name]) flags.type = STATE_TYPE[name];
  if (ROOT_TAB.has(name)) flags.rootTab = true;
  if (HIDE_TABS.has(name)) flags.hideTabs = true;
  if (STATUS_BAR_COLOR[name]) flags.statusBarColor = STATUS_BAR_COLOR[name];
  if (SHOW_KEYBOARD_AB.has(name)) flags.showKeyboardAB = true;
  if (SLIDE_UP_ON_ENTER.has(name)) flags.nativeTransitions = { type: 'slide', direction: 'up' };
  if (KEPT.has(name)) flags.kept = true;
  if (UNCACHED.has(name)) flags.uncached = true;
  return flags;
}

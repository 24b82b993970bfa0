/*
 * Routing table for the member screens: each entry ties a state name and a URL pattern to a view
 * and to a loader for the page class. Navigation goes by `name`, so a state's name is a contract
 * with the code that opens it, while the `:parts` of `url` are values the opener supplies. `view`
 * places the page either under a tab ('tab-progress', 'tab-chats') or outside the tabs ('no-tab').
 * Two page classes, MembersPage and UserByKeyboardPage, are each registered under two states.
 */
import { StateDef } from '../utils/nav/state';

export const userStates: StateDef[] = [
  {
    name: 'signUp',
    url: '/signUp',
    view: 'no-tab',
    // The import sits inside a function, so the page's code is fetched when the loader is called
    // and not together with this table. Keep the path a plain literal, since the bundler needs it
    // to split the page into its own chunk.
    component: () => import('./pages/sign-up/sign-up.page').then((m) => m.SignUpPage),
  },
  {
    name: 'myProgress',
    url: '/myProgress',
    view: 'tab-progress',
    component: () => import('./progress/my-progress.page').then((m) => m.MyProgressPage),
  },
  {
    name: 'forgetPassword',
    url: '/forgetPassword',
    view: 'no-tab',
    component: () => import('./pages/forget-password/forget-password.page').then((m) => m.ForgetPasswordPage),
  },
  {
    name: 'changePassword',
    url: '/changePassword',
    view: 'no-tab',
    component: () => import('./pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    name: 'userMeeting',
    url: '/userMeeting/:user',
    view: 'no-tab',
    component: () => import('./meeting/user-meeting.page').then((m) => m.UserMeetingPage),
  },
  {
    name: 'friends',
    url: '/friends',
    view: 'tab-chats',
    // Shares MembersPage with 'members', but this URL carries no `:user`, so the page has to work
    // with and without that value.
    component: () => import('./pages/members/members.page').then((m) => m.MembersPage),
  },
  {
    name: 'profile',
    url: '/profile/:user/:title/:username',
    view: 'no-tab',
    params: { fromMenu: 'false' },
    // `fromMenu` is not part of the URL and is the text 'false', not a boolean. A plain truth test
    // on it would pass, so compare it as a string.
    component: () => import('./pages/profile/profile.page').then((m) => m.ProfilePage),
  },
  {
    name: 'about',
    url: '/about/:user/:title',
    view: 'no-tab',
    component: () => import('./pages/about/about.page').then((m) => m.AboutPage),
  },
  {
    name: 'userFriends',
    url: '/userFriends/:user',
    view: 'no-tab',
    component: () => import('./pages/user-friends/user-friends.page').then((m) => m.UserFriendsPage),
  },
  {
    name: 'userSearch',
    url: '/user/search',
    view: 'no-tab',
    // Same page as 'userByKeyboard'; only the name, the URL and the view differ, so a change to
    // the page shows in both places.
    component: () => import('./pages/user-by-keyboard/user-by-keyboard.page').then((m) => m.UserByKeyboardPage),
  },
  {
    name: 'members',
    url: '/members/:user',
    view: 'no-tab',
    component: () => import('./pages/members/members.page').then((m) => m.MembersPage),
  },
  {
    name: 'suggestedMembers',
    url: '/members/suggested/:user',
    view: 'no-tab',
    // One segment longer than '/members/:user': '/members/suggested/5' has three parts and
    // '/members/5' two.
    component: () => import('./pages/suggested-members/suggested-members.page').then((m) => m.SuggestedMembersPage),
  },
  {
    name: 'searchByVices',
    url: '/searchByVices',
    view: 'no-tab',
    // UserVicesFilterComponent repeats this name as text to hook into the arrival here, so rename
    // both together.
    component: () => import('./pages/search-by-vices/search-by-vices.page').then((m) => m.SearchByVicesPage),
  },
  {
    name: 'findByVices',
    url: '/findByVices/:vices/:title',
    view: 'no-tab',
    // Filled by `vicesSearch`: `vices` is the comma-joined keys and `title` the display names
    // joined by " - ".
    component: () => import('./pages/find-by-vices/find-by-vices.page').then((m) => m.FindByVicesPage),
  },
  {
    name: 'userByKeyboard',
    url: '/userByKeyboard',
    view: 'tab-chats',
    component: () => import('./pages/user-by-keyboard/user-by-keyboard.page').then((m) => m.UserByKeyboardPage),
  },
  // Onboarding after sign-up and profile editing.
  {
    name: 'completeProfile',
    url: '/completeProfile',
    view: 'no-tab',
    component: () => import('./pages/complete-profile/complete-profile.page').then((m) => m.CompleteProfilePage),
  },
  {
    name: 'hotlineIntro',
    url: '/hotlineIntro',
    view: 'no-tab',
    component: () => import('./pages/hotline-intro/hotline-intro.page').then((m) => m.HotlineIntroPage),
  },
  {
    name: 'intro',
    url: '/intro',
    view: 'no-tab',
    component: () => import('./pages/intro/intro.page').then((m) => m.IntroPage),
  },
  {
    // Nothing opens it.
    name: 'getStarted',
    url: '/getStarted',
    view: 'no-tab',
    component: () => import('./pages/get-started/get-started.page').then((m) => m.GetStartedPage),
  },
  {
    // Nothing opens it.
    name: 'processing',
    url: '/processing',
    view: 'no-tab',
    component: () => import('./pages/processing/processing.page').then((m) => m.ProcessingPage),
  },
  {
    // Nothing opens it.
    name: 'chooseDisorder',
    url: '/chooseDisorder',
    view: 'no-tab',
    component: () => import('./pages/choose-disorder/choose-disorder.page').then((m) => m.ChooseDisorderPage),
  },
  {
    name: 'editGeneral',
    url: '/editGeneral',
    view: 'no-tab',
    // No member id in the URL, so the page has to take the record to edit from elsewhere.
    component: () => import('./pages/edit-general/edit-general.page').then((m) => m.EditGeneralPage),
  },
  {
    name: 'editLocation',
    url: '/editLocation',
    view: 'no-tab',
    component: () => import('./pages/edit-location/edit-location.page').then((m) => m.EditLocationPage),
  },
  {
    // Nothing opens it.
    name: 'editStory',
    url: '/editStory/:story',
    view: 'no-tab',
    component: () => import('./pages/edit-story/edit-story.page').then((m) => m.EditStoryPage),
  },
  {
    // Nothing opens it.
    name: 'editVices',
    url: '/editVices',
    view: 'no-tab',
    component: () => import('./pages/edit-vices/edit-vices.page').then((m) => m.EditVicesPage),
  },
];

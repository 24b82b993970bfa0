import { StateDef } from '../utils/nav/state';

export const userStates: StateDef[] = [
  {
    name: 'signUp',
    url: '/signUp',
    view: 'no-tab',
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
];

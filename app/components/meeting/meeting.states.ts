/*
 * Declares the screens of the meetings tab as a plain table for the app's navigation. The entries
 * share one view, so these screens all belong to the same tab, and each gives a function that
 * loads its page.
 */
import { StateDef } from '../utils/nav/state';

// The meetings tab; the parameters of the details and its pages travel with the navigation, not in the url.
export const meetingStates: StateDef[] = [
  {
    name: 'map',
    url: '/map',
    view: 'tab-meetings',
    // The import sits inside a function, so the page's code is loaded when the function is called,
    // not together with this table. A static import at the top would undo that.
    component: () => import('./page/find/map.page').then((m) => m.MapPage),
  },
  {
    name: 'filterMeetings',
    url: '/meetings/filter',
    view: 'tab-meetings',
    component: () => import('./page/filter/filter-meetings.page').then((m) => m.FilterMeetingsPage),
  },
  {
    name: 'meetingsList',
    url: '/meetings/list',
    view: 'tab-meetings',
    component: () => import('./page/list/meetings-list.page').then((m) => m.MeetingsListPage),
  },
  {
    name: 'findCluster',
    url: '/meetings/cluster',
    view: 'tab-meetings',
    component: () => import('./page/find-by-cluster/find-cluster.page').then((m) => m.FindClusterPage),
  },
  {
    name: 'createMeeting',
    url: '/meetings/create',
    view: 'tab-meetings',
    component: () => import('./page/create/create-meeting.page').then((m) => m.CreateMeetingPage),
  },
  {
    name: 'selectLocation',
    url: '/meetings/location/select',
    view: 'tab-meetings',
    component: () => import('./page/create/select-location.page').then((m) => m.SelectLocationPage),
  },
  {
    name: 'findOneMeeting',
    url: '/meetings/find/one',
    view: 'tab-meetings',
    params: { meeting: null, title: '' },
    handed: ['meeting'],
    // Both parameters have defaults, so the page can be entered with meeting null and an empty
    // title, for instance when only the url is known.
    component: () => import('./page/find-one/find-one-meeting.page').then((m) => m.FindOneMeetingPage),
  },
  {
    name: 'meetingComments',
    url: '/meetings/Comment',
    view: 'tab-meetings',
    params: { meeting: null },
    handed: ['meeting'],
    component: () => import('./comment/page/find/meeting-comments.page').then((m) => m.MeetingCommentsPage),
  },
  {
    name: 'meetingCheckIn',
    url: '/meetings/CheckIn',
    view: 'tab-meetings',
    params: { meeting: null },
    handed: ['meeting'],
    component: () => import('./checkIn/page/find/meeting-check-in.page').then((m) => m.MeetingCheckInPage),
  },
];

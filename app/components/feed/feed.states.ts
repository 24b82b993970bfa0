/*
 * Routes of the community feed: each entry ties a state name and URL to a page class and to the
 * view it is shown in. The pages come through dynamic imports, so a page's code is loaded when its
 * component function runs, not with this table. Callers navigate by state name and pass the URL's
 * parameters by name.
 */
import { StateDef } from '../utils/nav/state';

export const feedStates: StateDef[] = [
  {
    name: 'findFeed',
    url: '/feed/find',
    view: 'tab-feed',
    component: () => import('./find/find-feed.page').then((m) => m.FindFeedPage),
  },
  {
    name: 'findByPrivateGroup',
    url: '/feed/find/privateGroup',
    view: 'tab-feed',
    params: { title: null },
    component: () => import('./pages/private-group/find-by-private-group.page').then((m) => m.FindByPrivateGroupPage),
  },
  {
    name: 'feedLikes',
    url: '/feed/likes/:feed',
    view: 'tab-feed',
    // The feedback bar opens this state with { feed: post id }, so the :feed segment and that call
    // have to keep the same name.
    component: () => import('./likes/feed-likes.page').then((m) => m.FeedLikesPage),
  },
  {
    name: 'editActivity',
    url: '/feed/edit',
    view: 'tab-feed',
    component: () => import('./edit/edit-activity.page').then((m) => m.EditActivityPage),
  },
  {
    name: 'findNews',
    url: '/find/findNews',
    view: 'no-tab',
    component: () => import('./pages/news/find-news.page').then((m) => m.FindNewsPage),
  },
  {
    name: 'findGroupFeeds',
    url: '/find/group/feeds/:group/:title/:chat',
    view: 'tab-feed',
    component: () => import('./pages/group/find-group-feeds.page').then((m) => m.FindGroupFeedsPage),
  },
  // Posting a text or a recording.
  {
    name: 'createFeedText',
    url: '/feed/create/text',
    view: 'tab-feed',
    component: () => import('./create-text/create-feed-text.page').then((m) => m.CreateFeedTextPage),
  },
  {
    name: 'createFeedAudio',
    url: '/feed/create/audio',
    view: 'tab-feed',
    component: () => import('./create-audio/create-feed-audio.page').then((m) => m.CreateFeedAudioPage),
  },
];

/*
 * Navigation states of the comment screens, all in the feed tab; each page's code is imported only
 * when its `component` function runs.
 */
import { StateDef } from '../utils/nav/state';

export const feedCommentStates: StateDef[] = [
  // Before the comments: its url would also read as theirs (write "replies").
  {
    name: 'allFeedCommentsReplies',
    url: '/feeds/comments/replies/:write',
    view: 'tab-feed',
    component: () => import('./find-one/find-one-feed-comment.page').then((m) => m.FindOneFeedCommentPage),
  },
  {
    name: 'allFeedComments',
    url: '/feeds/comments/:write/:feed',
    view: 'tab-feed',
    params: { feed: null },
    // With `feed` left at null, the page falls back to the post held in FeedData.
    component: () => import('./find/find-feed-comment.page').then((m) => m.FindFeedCommentPage),
  },
  {
    name: 'editComment',
    url: '/feed/comment/edit',
    view: 'tab-feed',
    component: () => import('./edit/edit-feed-comment.page').then((m) => m.EditFeedCommentPage),
  },
];

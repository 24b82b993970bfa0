/*
 * Checks how `commentView` turns a comment record into row data: the author fallbacks first, then
 * the replies preview as a table of cases. Real FeedComment records are built from server-like
 * objects, so the record's own field handling is exercised too.
 */
import { DEFAULT_AVATAR } from '../../feed/feed-creator/feed-creator.component';
import { configureFeed } from '../../feed/testing/feed-fakes';
import { FeedComment } from '../feed-comment';
import { commentView } from './comment-view';

const riley = { _id: 'u3', username: 'riley', picture: 'img/riley.jpg' };

describe('commentView', () => {
  // Runs before each test because constructing a FeedComment already looks up PushedEvents.
  beforeEach(() => configureFeed());

  it('shows the author, or the default picture and no name when the server sent none', () => {
    const view = commentView(new FeedComment({ _id: 'c1', content: 'hang in there', audio: 'a.m4a', createdAt: 't', user: riley }), false);
    expect(view).toEqual({ picture: 'img/riley.jpg', name: 'riley', content: 'hang in there', audio: 'a.m4a', createdAt: 't', replies: null });
    const bare = commentView(new FeedComment({ _id: 'c2', user: { _id: 'u4' } }), false);
    expect([bare.picture, bare.name]).toEqual([DEFAULT_AVATAR, '']);
  });

  it.each([
    ['not asked for', false, { commentsLength: 2, comments: [{ _id: 'r1', user: riley }] }, null],
    ['none to show', true, { commentsLength: 0, comments: [{ _id: 'r1', user: riley }] }, null],
    ['the last reply held', true, { commentsLength: 2, comments: [{ _id: 'r1', user: riley }] }, { picture: 'img/riley.jpg', name: 'riley', count: '2 Reply' }],
    ['counted but none held', true, { commentsLength: 1, comments: [] }, { picture: 'img/avatar/upload.svg', name: '', count: '1 Reply' }],
  ])('the replies preview, %s', (_case, asked, fields, replies) => {
    // The count, not the held list, decides: 0 with one reply held gives null, while 1 with none
    // held gives the placeholder picture, an empty name and "1 Reply".
    expect(commentView(new FeedComment({ _id: 'c1', user: riley, ...fields }), asked).replies).toEqual(replies);
  });
});

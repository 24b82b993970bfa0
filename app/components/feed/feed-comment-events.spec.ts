// The comments a post holds hear their own pushed events.
import { FeedComment } from '../feed-comment/feed-comment';
import { FeedFakes, configureFeed } from './testing/feed-fakes';

/**
 * Comment c1 on post p1, written by u2 and holding one reply, r1. `fields` is spread last, so a
 * test's own values replace these.
 */
const record = (fields: Record<string, any> = {}) => ({
  _id: 'c1',
  content: 'hang in there',
  feed: 'p1',
  user: { _id: 'u2', username: 'jordan' },
  likes: ['u3'],
  commentsLength: 1,
  comments: [{ _id: 'r1', content: 'thanks', parent: 'c1', likes: [] }],
  createdAt: '2026-01-02T10:00:00.000Z',
  ...fields,
});

describe('FeedComment', () => {
  let fakes: FeedFakes;
  beforeEach(() => (fakes = configureFeed()));

  it('keeps only the fields of a comment, turns a check-in post into "Check-In" and finds the own author', () => {
    // Signed in with the author's id before the record is built; the `isMine: false` in the record
    // must lose to that match.
    const me = fakes.session.signIn({ _id: 'u2' });
    const comment = new FeedComment(record({ feed: { _id: 'p1', type: 'CheckIn' }, extra: 1, isMine: false }));
    expect(comment.isMine).toBe(true);
    expect(comment.user).toBe(me);
    expect((comment.feed as { type: string }).type).toBe('Check-In');
    expect('extra' in comment).toBe(false);
    expect(comment.comments[0]).toBeInstanceOf(FeedComment);
    expect(comment.numberOfComments('Reply')).toBe('1 Reply');
    // No list from the server: no heart and no "Reply" on the row.
    const { likes: _none, ...bare } = record();
    expect(new FeedComment(bare).likes).toBeUndefined();
  });

  // Each row: title, event, payload, what is read from the comment, expected value. In the first
  // row `keys` names only `comments`, so r2 goes in front of r1 while the count stays 1. The row
  // of unsafe names uses `JSON.parse` because that makes `__proto__` an own key; in an object
  // literal it would set the payload's prototype instead.
  const cases: [string, string, Record<string, any>, (c: FeedComment) => unknown, unknown][] = [
    ['a new reply goes in front, the count stays', 'updateFeedComment', { _id: 'c1', keys: ['comments'], comments: [{ _id: 'r2', content: 'me too' }] },
      (c) => [c.commentsLength, c.comments.map((r) => r._id)], [1, ['r2', 'r1']]],
    ['the text is replaced', 'updateFeedComment', { _id: 'c1', keys: ['content'], content: 'edited' }, (c) => c.content, 'edited'],
    ['the likes are the server\'s', 'updateFeedComment', { _id: 'c1', keys: ['likes'], likes: ['u3', 'u4'] }, (c) => c.likes, ['u3', 'u4']],
    ['another comment changes nothing', 'updateFeedComment', { _id: 'c9', keys: ['content'], content: 'x' }, (c) => c.content, 'hang in there'],
    ['a deleted reply lowers the count and stays for the replies page to remove', 'deleteComment', { _id: 'c1', deletedComment: 'r1' },
      (c) => [c.commentsLength, c.comments.map((r) => r._id)], [0, ['r1']]],
    ['unsafe names are skipped', 'updateFeedComment', JSON.parse('{"_id":"c1","keys":["__proto__","isMine","release","_id"],"__proto__":{"x":1},"isMine":true,"release":1,"_id":"c1"}'),
      (c) => [c.isMine, typeof c.release, Object.getPrototypeOf(c) === FeedComment.prototype], [false, 'function', true]],
  ];

  it.each(cases)('%s', (_case, event, payload, read, after) => {
    // Built anew for each row and before the event fires, since only an existing record can hear
    // it.
    const comment = new FeedComment(record());
    fakes.api.fire(event, payload);
    expect(read(comment)).toEqual(after);
  });

  it('a reply held by a comment hears about its own likes', () => {
    const comment = new FeedComment(record());
    fakes.api.fire('updateFeedComment', { _id: 'r1', keys: ['likes'], likes: ['me'] });
    expect(comment.comments[0].likes).toEqual(['me']);
    // Releasing the parent must silence its replies too: the second event carries an empty list,
    // yet r1 keeps the like it got from the first.
    comment.release();
    fakes.api.fire('updateFeedComment', { _id: 'r1', keys: ['likes'], likes: [] });
    expect(comment.comments[0].likes).toEqual(['me']);
  });
});

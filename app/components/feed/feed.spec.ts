/*
 * Exercises Feed against fakes: a record is built from plain server data, driven by pushed events,
 * taps and answers, and then read back. Each test starts with fresh fakes, and signing in comes
 * before building wherever authorship matters, because the constructor settles it. Pushes arrive
 * through `fakes.api.fire`. Requests wait in `fakes.api.requests` until a test resolves or rejects
 * them, so the state in between can be checked, unless the test sets `fakes.api.answer`. The
 * personal goal goes through `fakes.socket` instead.
 */
import { FeedComment } from '../feed-comment/feed-comment';
import { PushedEvents } from '../utils/net/pushed-events';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { TestBed } from '@angular/core/testing';
import { Feed } from './feed';
import { FeedFakes, configureFeed, postRecord } from './testing/feed-fakes';

/**
 * The fields are spread last, so they override the defaults: comment('c1', { commentsLength: 1 })
 * has a count of 1 instead of 0.
 */
const comment = (id: string, fields: Record<string, any> = {}) => ({ _id: id, content: `comment ${id}`, likes: [], commentsLength: 0, ...fields });

describe('Feed', () => {
  let fakes: FeedFakes;

  beforeEach(() => {
    fakes = configureFeed();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts back console.error and the channel methods a test has spied on.
  afterEach(() => vi.restoreAllMocks());

  describe('built from a server record', () => {
    it('keeps only the fields of a post, and names check-ins "Check-In"', () => {
      // Going through JSON text makes "__proto__" an own key of the parsed record; in an object
      // literal it would set the prototype instead. The replace touches only the first brace,
      // which opens the record itself.
      const record = JSON.parse(
        JSON.stringify(postRecord({ type: 'CheckIn', extra: 'dropped', password: 'x', isMine: true, version: 9, __v: 3 })).replace('{', '{"__proto__":{"polluted":true},'),
      );
      const feed = new Feed(record);
      expect(feed.type).toBe('Check-In');
      expect(feed.isCheckIn()).toBe(true);
      // The record says isMine: true, but the name is not in FEED_FIELDS; the flag comes only from
      // what ownAuthor makes of the user field.
      expect(feed.isMine).toBe(false);
      // Building fills the fields without calling touch, so a new record starts at 0, and the 9 in
      // the data is not taken for the version.
      expect(feed.version()).toBe(0);
      // `in` also looks along the prototype chain, so this would catch a key that had landed on a
      // prototype and not only on the record.
      for (const key of ['extra', 'password', '__v', 'polluted']) expect(key in feed, key).toBe(false);
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });

    it("shows the signed-in member's own record as the author of their post", () => {
      // The sign-in has to come first: isMine is set while the record is built and later pushes
      // leave it alone. toBe then asks for the very object of the session, not a copy with equal
      // fields.
      const me = fakes.session.signIn({ _id: 'u2', username: 'Jordan B' });
      const feed = new Feed(postRecord());
      expect(feed.isMine).toBe(true);
      expect(feed.user).toBe(me);
      expect(new Feed(postRecord({ user: { _id: 'u3', username: 'alex' } })).isMine).toBe(false);
    });

    it.each([
      ['signed out, in the list', null, ['u2'], false],
      ['signed in, in the list', 'u2', ['u1', 'u2'], true],
      ['signed in, not in the list', 'u9', ['u1', 'u2'], false],
      ['signed in, no list at all', 'u2', undefined, false],
    ])('isLiked %s: %s', (_case, member, likes, liked) => {
      if (member) fakes.session.signIn({ _id: member });
      const record = postRecord({ likes });
      // Removes the key itself, so the last row covers a record that lacks the field; isLiked then
      // searches an empty list.
      if (likes === undefined) delete record['likes'];
      expect(new Feed(record).isLiked()).toBe(liked);
    });

    it('reads a record without an author, likes or counts as a bare post', () => {
      // What the record leaves out keeps the value of an empty post, so callers can read lengths
      // and lists without testing for undefined. noComment follows from the count of 0.
      const feed = new Feed({ _id: 'n1', type: 'News', title: '<b>t</b>' });
      expect([feed.user, feed.likes, feed.commentsLength, feed.comments, feed.groups]).toEqual([undefined, [], 0, [], []]);
      expect(feed.isNews()).toBe(true);
      expect(feed.noComment()).toBe(true);
    });
  });

  it.each([
    ['like', 1, '1 like'],
    ['like', 3, '3 likes'],
    ['support', 2, '2 supports'],
    ['support', 1, '1 support'],
    ['congrats', 2, '2 congrats'],
    ['congrats', 1, '1 congrats'],
    [undefined, 2, '2 likes'],
  ])('numberOfLikes of a %s post with %i reactions reads "%s"', (mainAction, n, text) => {
    // Only the length of the list matters. Two reactions turn "support" into "2 supports", while
    // "congrats" already ends in s and stays "2 congrats"; a missing mainAction reads as "like".
    const feed = new Feed(postRecord({ mainAction, likes: Array.from({ length: n }, (_, i) => `u${i}`) }));
    expect(feed.numberOfLikes()).toBe(text);
  });

  it('counts comments with the caller\'s label, and has no latest comment while the count is 0', () => {
    const feed = new Feed(postRecord({ commentsLength: 3, comments: [comment('c1')] }));
    // The label is used as given, with no plural added, so 3 and 'comment' read "3 comment".
    expect(feed.numberOfComments('comment')).toBe('3 comment');
    expect(feed.latestComment()?._id).toBe('c1');
    // The count decides, not the list: c1 is held, yet a commentsLength of 0 gives null.
    const none = new Feed(postRecord({ commentsLength: 0, comments: [comment('c1')] }));
    expect(none.latestComment()).toBeNull();
  });

  describe('pushed events', () => {
    // Each row: the event, the record's fields before, what the test reads after.
    const cases: [string, string, Record<string, any>, Record<string, any>, (f: Feed) => unknown, unknown][] = [
      ['a new comment goes in front, the count stays', 'updateFeed', { commentsLength: 1, comments: [comment('c1')] },
        { _id: 'p1', keys: ['comments'], comments: [comment('c2'), comment('c1')] }, (f) => [f.commentsLength, f.comments.map((c) => c._id)], [1, ['c2', 'c1']]],
      ['count and comment together', 'updateFeed', { commentsLength: 1, comments: [comment('c1')] },
        { _id: 'p1', keys: ['commentsLength', 'comments'], commentsLength: 2, comments: [comment('c2')] }, (f) => [f.commentsLength, f.comments.map((c) => c._id)], [2, ['c2', 'c1']]],
      ['another post changes nothing', 'updateFeed', {}, { _id: 'p2', keys: ['text'], text: 'other' }, (f) => f.text, 'one day at a time'],
      ['a field is replaced', 'updateFeed', {}, { _id: 'p1', keys: ['text', 'isPublic'], text: 'edited', isPublic: false }, (f) => [f.text, f.isPublic], ['edited', false]],
      ['the likes are the server\'s', 'updateFeed', { likes: ['u1'] }, { _id: 'p1', keys: ['likes'], likes: ['u3', 'u4'] }, (f) => f.numberOfLikes(), '2 likes'],
      ['a type is the device\'s name', 'updateFeed', {}, { _id: 'p1', keys: ['type'], type: 'CheckIn' }, (f) => f.type, 'Check-In'],
      ['a key the event does not carry is skipped', 'updateFeed', {}, { _id: 'p1', keys: ['text'] }, (f) => f.text, 'one day at a time'],
      ['a removed comment goes, with the count', 'removeFeedComment', { commentsLength: 2, comments: [comment('c1'), comment('c2')] },
        { _id: 'p1', deletedComment: 'c1' }, (f) => [f.commentsLength, f.comments.map((c) => c._id)], [1, ['c2']]],
      ['a comment not held lowers the count only', 'removeFeedComment', { commentsLength: 5, comments: [comment('c1')] },
        { _id: 'p1', deletedComment: 'c9' }, (f) => [f.commentsLength, f.comments.map((c) => c._id)], [4, ['c1']]],
    ];

    it.each(cases)('%s', (_case, event, before, payload, read, after) => {
      const feed = new Feed(postRecord(before));
      // The event takes the way of a real push, through the listeners the constructor registered,
      // and has been applied when fire returns. In the last row c9 is not held, so the list stays
      // [c1] while the count still goes from 5 to 4.
      fakes.api.fire(event, payload);
      expect(read(feed)).toEqual(after);
    });

    it('writes only data fields: never the id, the author flag, methods, the prototype or local state', () => {
      fakes.session.signIn({ _id: 'u2' });
      const feed = new Feed(postRecord());
      // Parsed from text so that "__proto__" and "constructor" are own keys which the event really
      // carries. Of the names listed in keys, only "text" and "user" are expected to have an
      // effect.
      const payload = JSON.parse(
        '{"_id":"p1","keys":["__proto__","constructor","_id","isMine","like","version","stopPushes","text","user"],' +
          '"__proto__":{"polluted":true},"constructor":"x","isMine":false,"like":"x","version":"x","stopPushes":"x","text":"kept",' +
          '"user":{"_id":"u2","username":"renamed"}}',
      );
      fakes.api.fire('updateFeed', payload);
      expect(feed._id).toBe('p1');
      expect(feed.text).toBe('kept');
      // The event brings isMine: false and a user; take refreshes the author, but sets the flag
      // only while building.
      expect(feed.isMine).toBe(true);
      expect(typeof feed.like).toBe('function');
      // One event counts as one change however many keys it names, since merge calls touch once at
      // the end. It also shows that the signal was not replaced by the pushed "x".
      expect(feed.version()).toBe(1);
      // The author is again the member's own record, whatever name came with the event.
      expect(feed.user).toBe(fakes.session.currentUser);
      expect(Object.getPrototypeOf(feed)).toBe(Feed.prototype);
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
      feed.release();
    });

    it('reaches every record of the post through one channel listener, and lets go of released records', () => {
      // The spies must be in place before the first record is built, because that is when the
      // channel listeners are added.
      const on = vi.spyOn(fakes.api, 'on');
      const off = vi.spyOn(fakes.api, 'off');
      const home = new Feed(postRecord());
      const comments = new Feed(postRecord());
      const other = new Feed(postRecord({ _id: 'p2' }));
      // Three records for two posts, yet each event is registered once: the records share the
      // listener, and pushes are handed out by post id.
      expect(on.mock.calls.map(([event]) => event)).toEqual(['updateFeed', 'removeFeedComment']);
      fakes.api.fire('updateFeed', { _id: 'p1', keys: ['text'], text: 'both' });
      expect([home.text, comments.text, other.text]).toEqual(['both', 'both', 'one day at a time']);

      comments.release();
      fakes.api.fire('updateFeed', { _id: 'p1', keys: ['text'], text: 'home only' });
      expect([home.text, comments.text]).toEqual(['home only', 'both']);
      const pushed = TestBed.inject(PushedEvents);
      // The home record is still held for p1. Releasing one of two records of the same post must
      // not silence the other.
      expect(pushed.held('updateFeed', 'p1')).toBe(1);
      home.release();
      // This record belongs to p2, but it also has to go before the shared channel listeners can
      // be taken off.
      other.release();
      expect(pushed.held('updateFeed', 'p1')).toBe(0);
      // The last record gone, the channel is left as it was found.
      expect(off.mock.calls.map(([event]) => event)).toEqual(['updateFeed', 'removeFeedComment']);
    });

    it('releases the comments a post held when the post goes', () => {
      const feed = new Feed(postRecord({ commentsLength: 1, comments: [comment('c1', { commentsLength: 1 })] }));
      // Keeps a reference to the comment so that it can still be read after the post is released.
      const held = feed.comments[0];
      feed.release();
      fakes.api.fire('deleteComment', { _id: 'c1', deletedComment: 'r1' });
      // An unchanged count shows that the event no longer reached the comment: release passes on
      // to each comment the post holds.
      expect(held.commentsLength).toBe(1);
    });
  });

  describe('like()', () => {
    beforeEach(() => fakes.session.signIn({ _id: 'me' }));

    it('flips the reaction at once, before the answer, and tells the server', () => {
      const feed = new Feed(postRecord({ likes: ['u1'] }));
      // Not awaited: like runs up to its request before returning, and the request stays open, so
      // the checks below see the state before any answer.
      void feed.like();
      expect(feed.likes).toEqual(['u1', 'me']);
      expect(feed.isLiked()).toBe(true);
      expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feeds/likes', params: { _id: 'p1' } }]);
    });

    it('two quick taps leave the likes as they were and send two toggles', async () => {
      const feed = new Feed(postRecord({ likes: ['u1'] }));
      const first = feed.like();
      // The second tap reads what the first one left: ['u1'] becomes ['u1', 'me'] and then ['u1']
      // again. Each tap sends its own toggle, so the server ends where it began too.
      const second = feed.like();
      fakes.api.requests.forEach((r) => r.resolve({}));
      await Promise.all([first, second]);
      expect(feed.likes).toEqual(['u1']);
      expect(fakes.api.requests).toHaveLength(2);
    });

    it('a refused toggle is undone and reported', async () => {
      const feed = new Feed(postRecord({ likes: ['u1'] }));
      const liking = feed.like();
      const refused = failure(500, { error: 'down' }, '/feeds/likes');
      fakes.api.requests[0].reject(refused);
      await expect(liking).rejects.toBe(refused);
      // The member was still in the list when the refusal came, as the first flip had left it, so
      // the catch block took them out again. The error is rethrown, so the caller learns of it as
      // well.
      expect(feed.likes).toEqual(['u1']);
      expect(fakes.log.error).toHaveBeenCalledWith(refused, { _id: 'p1' });
    });

    it('a refusal after a second tap leaves the second tap\'s state', async () => {
      const feed = new Feed(postRecord({ likes: [] }));
      const first = feed.like();
      // The second request is left open, so only the first one's refusal plays a part.
      void feed.like();
      const refused = failure(500, { error: 'down' }, '/feeds/likes');
      fakes.api.requests[0].reject(refused);
      await expect(first).rejects.toBe(refused);
      // The first tap added the member and the second removed them. When the first is refused, its
      // `liked` is true but the list no longer holds the member, so the catch block leaves the
      // list as it is.
      expect(feed.likes).toEqual([]);
    });

    it('does nothing signed out', async () => {
      // Undoes the sign-in made before each test of this group; without a member, like returns
      // before it flips or sends anything.
      fakes.session.signOut();
      const feed = new Feed(postRecord());
      await feed.like();
      expect(feed.likes).toEqual([]);
      expect(fakes.api.requests).toEqual([]);
    });
  });

  it('findComments(0) replaces the comments held, findComments(1) adds to them', async () => {
    const feed = new Feed(postRecord({ commentsLength: 4, comments: [comment('c0')] }));
    const first = feed.findComments(0);
    // Page 0 drops c0, which came with the record, and the promise resolves with the two items of
    // the page.
    fakes.api.requests[0].resolve([comment('c1'), comment('c2')]);
    expect(await first).toHaveLength(2);
    const second = feed.findComments(1);
    fakes.api.requests[1].resolve([comment('c3')]);
    await second;
    // Page 1 goes behind page 0, so the order is that of the pages.
    expect(feed.comments.map((c) => c._id)).toEqual(['c1', 'c2', 'c3']);
    expect(feed.comments[0]).toBeInstanceOf(FeedComment);
    expect(fakes.api.calls.map((c) => c.params)).toEqual([{ feed: 'p1', page: 0 }, { feed: 'p1', page: 1 }]);
  });

  describe('server calls', () => {
    it.each([
      ['find', () => Feed.find(2), 'get', '/feeds', { page: 2 }],
      ['findNews', () => Feed.findNews(0), 'get', '/feeds/news', { page: 0 }],
      ['findByGroup', () => Feed.findByGroup('g1', 1), 'get', '/feeds/group', { group: 'g1', page: 1 }],
      ['findByPrivateGroup', () => Feed.findByPrivateGroup(0), 'get', '/feeds/privateGroup', { page: 0 }],
      ['findUserFeeds, own', () => Feed.findUserFeeds('me', 2, true), 'get', '/feeds/user', { page: 2 }],
      ['findUserFeeds, another', () => Feed.findUserFeeds('u2', 2, false), 'get', '/feeds/user', { user: 'u2', page: 2 }],
      ['search without a type', () => Feed.search('walk', 0, null), 'get', '/feeds/search/', { keyword: 'walk', page: 0, type: '' }],
      ['findOne', () => Feed.findOne('p1'), 'get', '/feed/', { feed: 'p1' }],
      ['populateLikes', () => Feed.populateLikes('p1'), 'get', '/feeds/likes', { id: 'p1' }],
      ['editActivity', () => Feed.editActivity('new', 'p1'), 'post', '/feeds/edit', { text: 'new', id: 'p1' }],
      ['togglePrivate', () => Feed.togglePrivate('p1'), 'post', '/feeds/private', { id: 'p1' }],
      ['delete', () => Feed.delete('p1'), 'post', '/feed/delete', { feed: 'p1' }],
    ])('%s asks %s %s with the Part\'s parameters', (_case, call, verb, path, params) => {
      // Only the request made during the call matters here; the catch keeps a later rejection from
      // surfacing as unhandled.
      void call().catch(() => undefined);
      expect(fakes.api.calls).toEqual([{ verb, path, params }]);
    });

    it('builds the lists as records in the order of the answer; search reads its answer\'s feeds', async () => {
      // The fake answers by path: search gets its posts wrapped in `feeds`, every other call a
      // bare list.
      fakes.api.answer = async (path) => ({
        data: path === '/feeds/search/' ? { feeds: [postRecord({ _id: 's1' })] } : [postRecord({ _id: 'a' }), postRecord({ _id: 'b', type: 'CheckIn' })],
        status: 200,
        url: path,
      });
      const page = await Feed.find(0);
      expect(page.map((f) => [f._id, f.type])).toEqual([['a', 'Activity'], ['b', 'Check-In']]);
      expect(page[0]).toBeInstanceOf(Feed);
      expect((await Feed.search('x', 0)).map((f) => f._id)).toEqual(['s1']);
      // The answer here is a list without a `feed` field, so findOne builds from an empty record;
      // only the class of the result is checked.
      expect((await Feed.findOne('p1'))).toBeInstanceOf(Feed);
    });

    it.each([
      ['createActivity', () => Feed.createActivity({ text: 'hi', sos: false, isPublic: true, groups: [] }), undefined],
      ['editActivity', () => Feed.editActivity('hi', 'p1'), undefined],
      ['populateLikes', () => Feed.populateLikes('p1'), undefined],
      ['find', () => Feed.find(0), failure(500, { error: 'x' })],
      ['delete', () => Feed.delete('p1'), failure(500, { error: 'x' })],
    ])('%s rejects with the value its table gives', async (_case, call, value) => {
      // Every request fails in the same way, so the rows differ only by the rejectWith of each
      // call: 'nothing' rejects with undefined, 'failure' with the failure itself.
      fakes.api.answer = async () => Promise.reject(failure(500, { error: 'x' }));
      await expect(call()).rejects.toEqual(value);
    });

    it("asks the second server for the personal goal of the device's day, and counts an answer without a post as a failure", async () => {
      // 23:30 on the device: west of UTC the UTC day has already moved on.
      const lateOnNewYearsEve = new Date(2026, 11, 31, 23, 30);
      // Answers one call only, which leaves the next lookup free to get a different answer.
      fakes.socket.get.mockResolvedValueOnce(postRecord({ _id: 'g1', type: 'Goal', title: 'Plan' }));
      const goal = await Feed.findPersonalGoal(lateOnNewYearsEve);
      // The date was built from local parts, so the expected day is 2026-12-31 in whatever time
      // zone the tests run.
      expect(fakes.socket.get).toHaveBeenCalledWith('/api/feeds/personalGoal?day=2026-12-31');
      expect([goal._id, goal.isGoal()]).toEqual(['g1', true]);

      fakes.socket.get.mockResolvedValueOnce({ error: 'No goal yet' });
      const url = '/api/feeds/personalGoal?day=2026-12-31';
      // The socket's promise resolves here, so the failure is one that findPersonalGoal throws
      // itself, with status 0 and the data it was given.
      const noGoal = { status: 0, method: 'get', url, data: { error: 'No goal yet' } };
      await expect(Feed.findPersonalGoal(lateOnNewYearsEve)).rejects.toEqual(noGoal);
      // Exactly one entry with one argument: the successful lookup logged nothing, and the failed
      // one passes no report along.
      expect(fakes.log.error.mock.calls).toEqual([[noGoal]]);
    });

    it('sends the post body as given, and reports it', async () => {
      // ActivityBody types sos as the literal false; without `as const` it would widen to boolean
      // and the body would not compile.
      const body = { text: 'hello', sos: false as const, isPublic: false, groups: [], privateGroup: 'pg1' };
      const refused = failure(500, { error: 'down' }, '/feeds/activity');
      fakes.api.answer = async () => Promise.reject(refused);
      // The caller gets no reason, as createActivity rejects with 'nothing'; the refusal and the
      // body it concerned are found only in the log.
      await expect(Feed.createActivity(body)).rejects.toBeUndefined();
      expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feeds/activity', params: body }]);
      expect(fakes.log.error).toHaveBeenCalledWith(refused, body);
      await settle();
    });
  });
});

/*
 * Drives HomeFeed through hand-answered requests, so that each order in which pages, goal and
 * pushes can arrive is set by the test. A fake server records the page requests and stands in for
 * the surroundings the feed needs, with spies for the badge, the toast and the loading sign. The
 * first tests cover paging, the cap, failures and pushed posts; the nested group starts from a
 * feed that already shows one page and keeps the next, then plays a reconnection. Many checks
 * count the records still listening to pushed events, since a replaced or late copy must be
 * released. Requests resolved directly stay in the fake server's list until the test clears it,
 * which decides what a later lookup by page finds.
 */
import { TestBed } from '@angular/core/testing';
import { PushedEvents } from '../../utils/net/pushed-events';
import { Feed } from '../feed';
import { configureFeed, postRecord } from '../testing/feed-fakes';
import { HomeFeed, HomeFeedDeps, LAST_PAGE, PAGE_CAP_TEXT } from './home-feed';

/** A server whose pages a test answers by hand, in any order. */
function pagedServer() {
  // Requests in the order they were made. Those answered through answer() leave the list; those a
  // test resolves or rejects directly stay in it, so a test empties the list by hand before it
  // looks up a repeated request for the same page.
  const asked: Array<{ page: number; resolve: (posts: Feed[]) => void; reject: (e: unknown) => void }> = [];
  // Holds the handlers of the latest goal request: a second ask overwrites them, so a test must
  // settle the first goal before the next ask if it needs both.
  let goal: { resolve: (f: Feed) => void; reject: (e: unknown) => void } | undefined;
  // Checked with satisfies rather than given the type HomeFeedDeps, so the spies keep their mock
  // methods, such as mockReturnValue and mock.calls, while a missing member still fails to
  // compile.
  const deps = {
    find: vi.fn((page: number) => new Promise<Feed[]>((resolve, reject) => asked.push({ page, resolve, reject }))),
    findPersonalGoal: vi.fn(() => new Promise<Feed>((resolve, reject) => (goal = { resolve, reject }))),
    report: vi.fn(),
    showLoading: vi.fn(),
    closeLoading: vi.fn(),
    toast: vi.fn(),
    privateGroupId: vi.fn((): string | null => null),
    arrived: vi.fn(),
  } satisfies HomeFeedDeps;
  // The page number is part of each id, so posts of different pages never collide: the first post
  // of page 3 is p3-0. An id seen twice therefore means a page was shown twice.
  const posts = (page: number, n = 10) => Array.from({ length: n }, (_, i) => new Feed(postRecord({ _id: `p${page}-${i}` })));
  // Answers the oldest open request for the page and lets the feed react before returning. It
  // throws when the page was not asked for, so a wrong request order fails here with a clear
  // message instead of leaving the test hanging.
  const answer = async (page: number, n = 10) => {
    const request = asked.find((r) => r.page === page);
    if (!request) throw new Error(`page ${page} was not asked for`);
    asked.splice(asked.indexOf(request), 1);
    request.resolve(posts(page, n));
    await flush();
  };
  // The goal is handed out through a function because its handlers exist only after the feed has
  // asked, and change with each ask.
  return { deps, asked, answer, goal: () => goal!, pages: () => asked.map((r) => r.page) };
}

/**
 * A timer callback runs after all promise reactions already queued, including those they queue in
 * turn, so one flush lets a whole chain of then steps in the feed finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (feed: HomeFeed) => feed.posts().map((p) => p._id);

describe('home feed paging', () => {
  beforeEach(() => {
    // A signed-in member is needed for the checks on the member's own likes further down. The
    // warnings are silenced because the failure paths log each rejected request.
    configureFeed().session.signIn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('asks for the goal and pages 0 and 1 together; page 0 shows and moves page to 1, page 1 is kept', async () => {
    const server = pagedServer();
    const feed = new HomeFeed(server.deps);
    feed.start();
    expect(server.pages()).toEqual([0, 1]);
    expect(server.deps.findPersonalGoal).toHaveBeenCalledTimes(1);
    expect([server.deps.report.mock.calls, server.deps.showLoading.mock.calls.length]).toEqual([[[0]], 1]);

    // Page 1 first: it is kept, not shown, and the cards waiting for page 0 still wait.
    await server.answer(1);
    // Arrival order must not matter: the kept page sits in its promise until a loader request
    // takes it, so page stays at 0 although ten posts have come.
    expect([feed.page(), ids(feed)]).toEqual([0, []]);
    await server.answer(0);
    expect(feed.page()).toBe(1);
    expect(ids(feed)).toHaveLength(10);
    expect(server.deps.closeLoading).toHaveBeenCalledTimes(1);
    server.goal().resolve(new Feed(postRecord({ _id: 'goal', type: 'Goal' })));
    await flush();
    expect(feed.goal()?._id).toBe('goal');

    // The loader's request shows the kept page at once and asks for the next.
    expect(await feed.more()).toBe('more');
    // Page 1 is added to the ten of page 0, giving 20, and the count moves to 2. The list of open
    // requests holds just page 2, as 0 and 1 were answered. The page reported is the one shown, 1,
    // not the one being fetched.
    expect([feed.page(), ids(feed).length, server.pages()]).toEqual([2, 20, [2]]);
    expect(server.deps.report).toHaveBeenLastCalledWith(1);
  });

  it('under fast scrolling waits for the page on its way: none shows twice, none is skipped', async () => {
    const server = pagedServer();
    const feed = new HomeFeed(server.deps);
    feed.start();
    await server.answer(0);
    await server.answer(1);
    // Three requests in a row without waiting: the first takes page 1 at once, the second needs
    // page 2, still on its way, and the third queues behind the second.
    const first = feed.more();
    const second = feed.more();
    const third = feed.more();
    await first;
    // One open request, not three: page 3 is asked only after page 2 has been shown. That is why
    // the second request is awaited below before page 3 is answered.
    expect(server.pages()).toEqual([2]);
    await server.answer(2);
    await second;
    await server.answer(3);
    await third;
    const shown = ids(feed);
    // Pages 0 to 3 make 4 × 10 = 40 posts, and the set of the same size rules out a repeat.
    // Position 30 is the first of page 3, which shows that the order held too.
    expect(shown).toHaveLength(40);
    expect(new Set(shown).size).toBe(40);
    expect(shown.slice(30, 31)).toEqual(['p3-0']);
  });

  it('an empty kept page appends nothing, the next is asked; an empty answer to that ends the list', async () => {
    const server = pagedServer();
    const feed = new HomeFeed(server.deps);
    feed.start();
    await server.answer(0);
    await server.answer(1, 0);
    // The first fetch of page 1 does not set the end flag; the fetch made after showing a page
    // does. So one empty page 1 still lets the loader go on to page 2.
    expect(feed.endReached()).toBe(false);
    expect(await feed.more()).toBe('more');
    expect([ids(feed).length, feed.page(), server.pages()]).toEqual([10, 2, [2]]);
    await server.answer(2, 0);
    expect(feed.endReached()).toBe(true);
    // The end flag is checked before anything is fetched, so the request ends without a new one
    // being sent.
    expect(await feed.more()).toBe('end');
    expect(server.pages()).toEqual([]);
  });

  it('after pages 0 to 10 the next request shows the cap text, appends nothing and asks for nothing more', async () => {
    const server = pagedServer();
    const feed = new HomeFeed(server.deps);
    feed.start();
    await server.answer(0);
    // Each round answers the kept page and then shows it, which asks for the next, so the page
    // answered in a round was asked in the round before. After page 10 the count is 11 and 11 × 10
    // = 110 posts show.
    for (let page = 1; page <= LAST_PAGE; page++) {
      await server.answer(page);
      await feed.more();
    }
    expect([feed.page(), ids(feed).length]).toEqual([11, 110]);
    // Showing page 10 also asked for page 11. That open request is dropped from the list so that
    // the check below counts new requests only.
    server.asked.length = 0;
    expect(await feed.more()).toBe('capped');
    expect(server.deps.toast).toHaveBeenCalledWith(PAGE_CAP_TEXT);
    expect(await feed.more()).toBe('capped');
    // The first capped request shows the toast and sets the flag; the second returns on the flag
    // before reaching the toast, hence one toast for two requests.
    expect([ids(feed).length, server.asked.length, server.deps.toast.mock.calls.length]).toEqual([110, 0, 1]);
  });

  it('a failed page 0 leaves page at 0; a failed kept page is asked again rather than skipped', async () => {
    const server = pagedServer();
    const feed = new HomeFeed(server.deps);
    feed.start();
    // Rejected directly, so the two requests stay listed until the list is emptied. What the list
    // holds afterwards was asked again.
    server.asked.find((r) => r.page === 0)!.reject({ status: 500 });
    server.asked.find((r) => r.page === 1)!.reject({ status: 500 });
    server.goal().reject({ status: 0 });
    server.asked.length = 0;
    await flush();
    expect([feed.page(), feed.goal()]).toEqual([0, null]);

    const more = feed.more();
    // The request goes through the queue, so the repeated fetch is made some promise steps later,
    // not during the call itself.
    await flush();
    expect(server.pages()).toEqual([1]);
    await server.answer(1);
    await more;
    expect(ids(feed)[0]).toBe('p1-0');
  });

  it.each([
    ['a public post', { isPublic: true }, null, true],
    ['a private post', { isPublic: false }, 'pg-1', false],
    ["the member's private group", { isPublic: false, privateGroup: { _id: 'pg-1', title: 'Night owls' } }, 'pg-1', true],
    ["another group's", { isPublic: false, privateGroup: { _id: 'pg-2' } }, 'pg-1', false],
    ['a group post, member without a group', { isPublic: false, privateGroup: { _id: 'pg-1' } }, null, false],
  ])('a pushed new post: %s', (_name, fields, own, shows) => {
    // The feed is not started: a pushed post is judged on its own fields and the member's group
    // id, whatever pages have loaded.
    const server = pagedServer();
    server.deps.privateGroupId.mockReturnValue(own);
    const feed = new HomeFeed(server.deps);
    feed.pushed(postRecord({ _id: 'new', ...fields }));
    expect(ids(feed)).toEqual(shows ? ['new'] : []);
    // The badge follows the list: a post that is not for this member must not raise it either.
    expect(server.deps.arrived).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it('a pushed post is not shown again when its page arrives; removeFeed takes it out, an unknown id changes nothing', async () => {
    const server = pagedServer();
    const feed = new HomeFeed(server.deps);
    feed.start();
    feed.pushed(postRecord({ _id: 'p0-3', isPublic: true }));
    await server.answer(0);
    // The push came before page 0 and does not move the page count, so the answer is still added
    // as the first page. Its copy of p0-3 is left out: one already shown plus nine new ones make
    // ten.
    expect(ids(feed).filter((id) => id === 'p0-3')).toHaveLength(1);
    expect(ids(feed)).toHaveLength(10);
    feed.remove('nothing');
    expect(ids(feed)).toHaveLength(10);
    feed.remove('p0-3');
    expect(ids(feed)).not.toContain('p0-3');
  });

  describe('after a reconnection', () => {
    const page0 = (...names: string[]) => names.map((id) => new Feed(postRecord({ _id: id, isPublic: true })));

    // Starts a feed that shows a, b and c and keeps d and e. The list is emptied because both
    // requests were resolved directly; otherwise the next lookup of page 0 would find the settled
    // one and the reconnection's request would stay open.
    async function shown() {
      const server = pagedServer();
      const feed = new HomeFeed(server.deps);
      feed.start();
      server.asked.find((r) => r.page === 0)!.resolve(page0('a', 'b', 'c'));
      server.asked.find((r) => r.page === 1)!.resolve(page0('d', 'e'));
      server.asked.length = 0;
      await flush();
      return { server, feed };
    }

    it.each([
      // page 0 asked again, what was shown meanwhile by a push, what shows after
      ['two posts missed', ['n2', 'n1', 'a', 'b'], [], ['n2', 'n1', 'a', 'b', 'c'], 2],
      ['one pushed after the reconnection, before the answer', ['p', 'n1', 'a', 'b'], ['p'], ['p', 'n1', 'a', 'b', 'c'], 1],
      ['nothing missed; an older post moved up goes in after the last shown, raising no badge', ['a', 'b', 'c', 'd'], [], ['a', 'b', 'c', 'd'], 0],
      ['more than a page missed', ['n3', 'n2', 'n1'], [], ['n3', 'n2', 'n1', 'a', 'b', 'c'], 3],
    ])('%s', async (_, asked, pushed, after, arrived) => {
      const { server, feed } = await shown();
      // Not awaited: page 0 is asked within the call itself, so the request is already open while
      // the pushes below come in.
      const catchUp = feed.catchUp();
      for (const id of pushed) feed.pushed(postRecord({ _id: id, isPublic: true }));
      // Clears what the push itself raised. In the second case p counts there, and just n1 is left
      // to be counted from the answer.
      server.deps.arrived.mockClear();
      server.asked.find((r) => r.page === 0)!.resolve(page0(...asked));
      await catchUp;
      // Posts missing from the new page 0 stay. In the first case c is not among n2, n1, a, b, yet
      // remains after b, as it was already shown.
      expect(ids(feed)).toEqual(after);
      expect(server.deps.arrived).toHaveBeenCalledTimes(arrived);
      // The kept page, asked again, still shows once.
      const more = feed.more();
      // The renewal of the kept page was queued before this request, so the request waits for the
      // fresh page 1. The flush makes sure that fetch is open before it is answered.
      await flush();
      server.asked.find((r) => r.page === 1)!.resolve(page0('d', 'e'));
      await more;
      expect(ids(feed).filter((id) => id === 'd')).toEqual(['d']);
    });

    it("cards shown keep their records and take the page's counts, reactions, texts and newest comments", async () => {
      const { server, feed } = await shown();
      const comment = (id: string, fields: Record<string, unknown> = {}) => ({ _id: id, content: id, feed: 'x', user: { _id: 'u3', username: 'riley' }, likes: [], ...fields });
      const [a, b, c] = feed.posts();
      // Gives the shown post b a comment before the drop, so the test can check that this very
      // comment object survives the refresh.
      b.merge({ _id: 'b', keys: ['commentsLength', 'comments'], commentsLength: 1, comments: [comment('c1')] });
      const heldComment = b.comments[0];
      const versions = [a, b, c].map((post) => post.version());

      const catchUp = feed.catchUp();
      server.asked.find((r) => r.page === 0)!.resolve([
        new Feed(postRecord({ _id: 'n1', isPublic: true })),
        // Liked by the member and another while down, its text edited.
        new Feed(postRecord({ _id: 'a', likes: ['me', 'u9'], text: 'edited while away' })),
        // Two comments made while down; the one held comes last.
        new Feed(postRecord({ _id: 'b', commentsLength: 3, comments: [comment('c3'), comment('c2'), comment('c1', { likes: ['u9'] })] })),
        new Feed(postRecord({ _id: 'c' })),
      ]);
      await catchUp;
      // Removes the settled page 0 request, so the second reconnection below finds its own.
      server.asked.length = 0;

      expect(ids(feed)).toEqual(['n1', 'a', 'b', 'c']);
      // The very objects shown before: the windowed list keeps its cards, the reader stays where they were.
      expect(feed.posts().slice(1)).toEqual([a, b, c]);
      // Compared by identity, since the check by equality above would also pass for fresh copies
      // with the same fields.
      expect(feed.posts()[1]).toBe(a);
      expect(feed.posts()[2]).toBe(b);
      expect([a.likes, a.isLiked(), a.numberOfLikes(), a.text]).toEqual([['me', 'u9'], true, '2 likes', 'edited while away']);
      expect([b.commentsLength, b.comments.map((x) => x._id), b.latestComment()?._id]).toEqual([3, ['c3', 'c2', 'c1'], 'c3']);
      // The comment is matched by id: the held object stays in the list, now last, and takes the
      // like made while the connection was down.
      expect(b.comments[2]).toBe(heldComment);
      expect(heldComment.likes).toEqual(['u9']);
      // Each card redraws; only the new post raises the badge.
      expect([a, b, c].map((post, i) => post.version() > versions[i])).toEqual([true, true, true]);
      expect(server.deps.arrived).toHaveBeenCalledTimes(1);
      // The fresh copies are released: one record per post and per comment hears the pushes.
      const events = TestBed.inject(PushedEvents);
      // Counts the records listening for each id. A 2 would mean the fresh copy from the page was
      // merged but not released.
      expect(['a', 'b', 'c', 'n1'].map((id) => events.held('updateFeed', id))).toEqual([1, 1, 1, 1]);
      expect(['c1', 'c2', 'c3'].map((id) => events.held('updateFeedComment', id))).toEqual([1, 1, 1]);

      // Asked again with nothing new: the reaction taken back shows, nothing goes in.
      server.deps.arrived.mockClear();
      // The renewed kept page is still unanswered here, so this second reconnection does not ask
      // for it again and asks just for page 0 and the goal.
      const again = feed.catchUp();
      server.asked.find((r) => r.page === 0)!.resolve([new Feed(postRecord({ _id: 'n1' })), new Feed(postRecord({ _id: 'a', likes: [] }))]);
      await again;
      expect([ids(feed), a.isLiked(), server.deps.arrived.mock.calls.length]).toEqual([['n1', 'a', 'b', 'c'], false, 0]);
    });

    describe('the kept page', () => {
      const post = (id: string, fields: Record<string, unknown> = {}) => new Feed(postRecord({ _id: id, isPublic: true, ...fields }));

      it('is asked again and the stale one dropped: what changed while down shows, and no post is skipped', async () => {
        const { server, feed } = await shown();
        const events = TestBed.inject(PushedEvents);
        const catchUp = feed.catchUp();
        // Page 0 is asked during the call, the kept page from the queue a little later, hence the
        // flush and the order 0, 1.
        await flush();
        // Asked once each: the newest page and the kept one.
        expect(server.pages()).toEqual([0, 1]);
        server.asked.find((r) => r.page === 0)!.resolve([post('n1'), post('a'), post('b')]);
        // While down: c moved to page 1, d was liked, e was deleted so f moved up.
        server.asked.find((r) => r.page === 1)!.resolve([post('c'), post('d', { likes: ['u9'] }), post('f')]);
        await catchUp;
        await flush();
        // The stale copies hear nothing more.
        expect([events.held('updateFeed', 'd'), events.held('updateFeed', 'e')]).toEqual([1, 0]);
        server.asked.length = 0;
        expect(await feed.more()).toBe('more');
        // The fresh page 1 is c, d, f. As c is already shown, d and f are added. Had the stale
        // page been used, e would have come back and f would have been missed, page 2 starting
        // after it.
        expect(ids(feed)).toEqual(['n1', 'a', 'b', 'c', 'd', 'f']);
        expect(feed.posts()[4].likes).toEqual(['u9']);
        expect(server.pages()).toEqual([2]);
        expect(['c', 'd', 'f'].map((id) => events.held('updateFeed', id))).toEqual([1, 1, 1]);
      });

      it('a post deleted while down: the one moved up into the newest page shows, and the kept page asked again starts past it', async () => {
        const { server, feed } = await shown();
        const catchUp = feed.catchUp();
        await flush();
        // With a deleted, d has moved from page 1 into page 0. It goes in after c, the last post
        // shown.
        server.asked.find((r) => r.page === 0)!.resolve([post('b'), post('c'), post('d')]);
        server.asked.find((r) => r.page === 1)!.resolve([post('e'), post('f')]);
        await catchUp;
        await flush();
        await feed.more();
        // The stale kept page was d, e; f has since moved up into page 1, so neither that page nor
        // page 2 would have brought it. The deleted a stays, because a post absent from page 0 is
        // not taken as removed.
        expect(ids(feed)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
        expect(server.deps.arrived).not.toHaveBeenCalled();
      });

      it.each([
        ['on its way when the connection came back: it brings the newest', 'asking'],
        ['failed before: it is asked when the loader needs it', 'failed'],
      ])('is not asked again when %s', async (_case, kept) => {
        const server = pagedServer();
        const feed = new HomeFeed(server.deps);
        feed.start();
        server.asked.find((r) => r.page === 0)!.resolve([post('a')]);
        // In both cases the number of the last answered ask stays behind the number of the last
        // ask made, which is what keeps the feed from renewing the page.
        if (kept === 'failed') server.asked.find((r) => r.page === 1)!.reject({ status: 0 });
        await flush();
        server.asked.length = 0;
        const catchUp = feed.catchUp();
        expect(server.pages()).toEqual([0]);
        server.asked[0].resolve([post('a')]);
        await catchUp;
        await flush();
        // The settled page 0 request is still listed as it was resolved directly; a renewal queued
        // by mistake would add a 1 after it by now.
        expect(server.pages()).toEqual([0]);
      });

      it('an empty kept page that ended the list brings the loader back when the fresh one holds posts', async () => {
        const { server, feed } = await shown();
        await feed.more();
        // Page 1 was shown by the request above, so page 2 is the kept one; its empty answer sets
        // the end flag, and the reconnection renews page 2 rather than page 1.
        await server.answer(2, 0);
        expect(feed.endReached()).toBe(true);
        const catchUp = feed.catchUp();
        await flush();
        server.asked.find((r) => r.page === 0)!.resolve([post('n1'), post('a'), post('b')]);
        // The missed n1 pushed e down from page 1 to page 2. The end flag depends on whether the
        // page holds posts, not on whether they are new, so e brings the loader back although it
        // already shows and is not added twice.
        server.asked.find((r) => r.page === 2)!.resolve([post('e')]);
        await catchUp;
        await flush();
        expect(feed.endReached()).toBe(false);
        await feed.more();
        expect(ids(feed)).toEqual(['n1', 'a', 'b', 'c', 'd', 'e']);
      });

      it('a request of the loader made before the reconnection shows the kept page once, then the next is asked', async () => {
        const server = pagedServer();
        const feed = new HomeFeed(server.deps);
        feed.start();
        server.asked.find((r) => r.page === 0)!.resolve([post('a')]);
        await flush();
        // Takes out the settled page 0 request, so the lookup further down finds the one made by
        // the reconnection.
        server.asked.splice(server.asked.findIndex((r) => r.page === 0), 1);
        // The loader asks while page 1 is on its way; the connection comes back before it arrives.
        const more = feed.more();
        const catchUp = feed.catchUp();
        server.asked.find((r) => r.page === 1)!.resolve([post('b')]);
        await more;
        server.asked.find((r) => r.page === 0)!.resolve([post('a')]);
        await catchUp;
        await flush();
        // Page 1 as asked before, the newest page, then the next: page 1 only once.
        expect([ids(feed), server.pages()]).toEqual([['a', 'b'], [1, 0, 2]]);
      });

      it('after the screen has gone the kept page is not asked, and one arriving late is released', async () => {
        const { server, feed } = await shown();
        const catchUp = feed.catchUp();
        // The screen goes before the queued renewal runs, and the renewal checks for that first,
        // so page 1 is not asked.
        feed.destroy();
        server.asked.find((r) => r.page === 0)!.resolve([post('a')]);
        await catchUp;
        await flush();
        expect(server.pages()).toEqual([0]);

        // The other order: here the renewal is already on its way when the screen goes. Destroying
        // waits on the kept page's promise and releases its posts whenever they come.
        const other = await shown();
        const events = TestBed.inject(PushedEvents);
        const again = other.feed.catchUp();
        other.server.asked.find((r) => r.page === 0)!.resolve([post('a')]);
        await again;
        await flush();
        other.feed.destroy();
        other.server.asked.find((r) => r.page === 1)!.resolve([post('late')]);
        await flush();
        expect(events.held('updateFeed', 'late')).toBe(0);
      });
    });

    describe('the personal goal', () => {
      const goal = (fields: Record<string, unknown> = {}) => new Feed(postRecord({ _id: 'g1', type: 'Goal', commentsLength: 0, likes: [], ...fields }));

      // A feed with its goal card in place, together with the record it holds, so tests can check
      // whether that same object is kept.
      async function withGoal() {
        const { server, feed } = await shown();
        server.goal().resolve(goal());
        await flush();
        return { server, feed, held: feed.goal()! };
      }

      it('is asked again: the card keeps its record and takes the counts and newest comment made while down', async () => {
        const { server, feed, held } = await withGoal();
        const version = held.version();
        void feed.catchUp();
        expect(server.deps.findPersonalGoal).toHaveBeenCalledTimes(2);
        const comment = { _id: 'gc1', content: 'Day 3 done', feed: 'g1', user: { _id: 'u3', username: 'riley' }, likes: [] };
        // These are the handlers of the second ask, which replaced the first ones. The page 0
        // request is left open: the goal is refreshed independently of it.
        server.goal().resolve(goal({ commentsLength: 1, comments: [comment], likes: ['u9'] }));
        await flush();
        // The same id means the held record takes the fresh fields and the fresh one is released,
        // which the counts of 1 below confirm.
        expect(feed.goal()).toBe(held);
        expect([held.commentsLength, held.latestComment()?.content, held.numberOfLikes(), held.version() > version]).toEqual([1, 'Day 3 done', '1 like', true]);
        const events = TestBed.inject(PushedEvents);
        expect([events.held('updateFeed', 'g1'), events.held('updateFeedComment', 'gc1')]).toEqual([1, 1]);
      });

      it.each([
        ["another day's goal takes the card's place", () => Promise.resolve(goal({ _id: 'g2' })), 'g2', 0],
        ['a failed ask leaves the card as it was', () => Promise.reject({ status: 0 }), 'g1', 1],
      ])('%s', async (_case, answer, shownId, oldHeld) => {
        const { server, feed } = await withGoal();
        server.deps.findPersonalGoal.mockImplementationOnce(answer);
        void feed.catchUp();
        await flush();
        expect(feed.goal()?._id).toBe(shownId);
        // Replaced by g2, the record of g1 is released and its count is 0; after a failed ask g1
        // is still the card and must go on hearing pushes, so it is 1.
        expect(TestBed.inject(PushedEvents).held('updateFeed', 'g1')).toBe(oldHeld);
      });

      it('a goal missing before shows once asked again; one still on its way is not asked twice', async () => {
        const server = pagedServer();
        const feed = new HomeFeed(server.deps);
        feed.start();
        void feed.catchUp();
        // Still one ask: the first is open, and a flag blocks another until it is settled. Both
        // success and failure clear that flag, so the reconnection after the rejection asks again.
        expect(server.deps.findPersonalGoal).toHaveBeenCalledTimes(1);
        server.goal().reject({ status: 0 });
        await flush();
        expect(feed.goal()).toBeNull();
        void feed.catchUp();
        expect(server.deps.findPersonalGoal).toHaveBeenCalledTimes(2);
        server.goal().resolve(goal());
        await flush();
        expect(feed.goal()?._id).toBe('g1');
      });

      it('one arriving after the screen has gone is released, and nothing is asked once gone', async () => {
        const { server, feed } = await withGoal();
        void feed.catchUp();
        feed.destroy();
        server.goal().resolve(goal({ _id: 'g2' }));
        await flush();
        const events = TestBed.inject(PushedEvents);
        // g1 was released when the screen went, g2 on arrival, as nothing would release it later.
        expect([events.held('updateFeed', 'g1'), events.held('updateFeed', 'g2')]).toEqual([0, 0]);
        void feed.catchUp();
        expect(server.deps.findPersonalGoal).toHaveBeenCalledTimes(2);
      });
    });

    it('a page 0 lost with the connection is asked again, once, and shows before the kept page', async () => {
      const server = pagedServer();
      const feed = new HomeFeed(server.deps);
      feed.start();
      // Removes and rejects the request in one step, so the repeated page 0 is the one answer()
      // finds.
      server.asked.splice(server.asked.findIndex((r) => r.page === 0), 1)[0].reject({ status: 0 });
      await flush();
      void feed.catchUp();
      void feed.catchUp();
      // Two reconnections but one new request: asking again clears the mark of a lost first page,
      // so the second finds nothing to repeat.
      expect(server.pages()).toEqual([1, 0]);
      await server.answer(0);
      expect([ids(feed).length, ids(feed)[0], feed.page()]).toEqual([10, 'p0-0', 1]);
      expect(server.deps.closeLoading).toHaveBeenCalledTimes(1);
      const more = feed.more();
      await server.answer(1);
      await more;
      expect([ids(feed).length, ids(feed)[10], server.pages()]).toEqual([20, 'p1-0', [2]]);
      // The first page coming late is not news to the member, so its ten posts leave the badge
      // alone.
      expect(server.deps.arrived).not.toHaveBeenCalled();
    });

    it('a page 0 asked again that comes after the loader showed the kept page goes in front of it', async () => {
      const server = pagedServer();
      const feed = new HomeFeed(server.deps);
      feed.start();
      server.asked.splice(server.asked.findIndex((r) => r.page === 0), 1)[0].reject({ status: 0 });
      await flush();
      // The loader's request is queued before the reconnection, so it does not wait for the
      // repeated page 0 and shows page 1 first.
      const more = feed.more();
      void feed.catchUp();
      await server.answer(1);
      await more;
      await server.answer(0);
      // By then the page count is no longer 0, so page 0 is merged instead of appended. The two
      // pages share no id, and all ten posts go before p1-0, which moves to position 10.
      expect([ids(feed).length, ids(feed)[0], ids(feed)[10]]).toEqual([20, 'p0-0', 'p1-0']);
    });

    it('before page 0 has come asks nothing; a failed ask changes nothing', async () => {
      const server = pagedServer();
      const feed = new HomeFeed(server.deps);
      feed.start();
      await feed.catchUp();
      expect(server.pages()).toEqual([0, 1]);
      await server.answer(0);
      const catchUp = feed.catchUp();
      server.asked.find((r) => r.page === 0)!.reject({ status: 0 });
      // The failure is caught inside, so this wait resolves rather than throws and the shown list
      // stays as it was.
      await catchUp;
      expect(ids(feed)).toHaveLength(10);
    });
  });
});

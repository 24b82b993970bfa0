/*
 * Checks the paging, live updates and recovery of a post list without any component around it.
 * makeList() supplies a loader whose promises stay open, so each test decides when a page arrives,
 * in which order, or whether it fails. Pushes go through the fake socket to the same PushedEvents
 * the list listens on. The outcome of more() ("more", "end", "failed" or "stale") and the list of
 * pages asked together show what the list did. The held() counts show whether records were
 * released.
 */
import { TestBed } from '@angular/core/testing';
import { PushedEvents } from '../utils/net/pushed-events';
import { Loading } from '../utils/ui/loading';
import { settle } from '../utils/testing/settle';
import { Feed } from './feed';
import { PostList } from './post-list';
import { FeedFakes, configureFeed, postRecord } from './testing/feed-fakes';

/** A list whose pages the test answers one by one. */
function makeList(accepts?: (record: Record<string, unknown>) => boolean) {
  // One entry per request, in the order made. Promise executors run at once, so an entry exists as
  // soon as the list has called load, before anything is awaited.
  const asked: { page: number; answer: (ids: string[], fields?: Record<string, unknown>) => void; fail: () => void }[] = [];
  const reported: number[] = [];
  const list = new PostList(
    {
      load: (page) =>
        new Promise<Feed[]>((resolve, reject) => {
          asked.push({
            page,
            // Builds a new Feed for each id, even for one already shown, as a real page would; the
            // extra fields go to every record of that page.
            answer: (ids, fields = {}) => resolve(ids.map((id) => new Feed(postRecord({ _id: id, ...fields })))),
            fail: () => reject(new Error('down')),
          });
        }),
      report: (page) => reported.push(page),
      accepts,
    },
    TestBed.inject(PushedEvents),
    TestBed.inject(Loading),
  );
  // Reads the signal afresh on each call, so it gives the order currently shown.
  const ids = () => list.posts().map((post) => post._id);
  return { list, asked, reported, ids };
}

describe('PostList', () => {
  let fakes: FeedFakes;

  beforeEach(() => {
    fakes = configureFeed();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks page after page, one at a time, shows them in order, and ends on the first empty page', async () => {
    const { list, asked, reported, ids } = makeList();
    const first = list.more();
    // The loader firing again while page 0 is on its way joins it: no second request, no skipped page.
    const again = list.more();
    expect(asked.map((a) => a.page)).toEqual([0]);
    // Two calls to more() but one overlay: the joined call adds neither a request nor a second
    // show.
    expect(fakes.loading.show).toHaveBeenCalledTimes(1);
    asked[0].answer(['a', 'b']);
    expect(await first).toBe('more');
    expect(await again).toBe('more');
    expect(fakes.loading.close).toHaveBeenCalledTimes(1);

    const second = list.more();
    asked[1].answer(['c']);
    await second;
    const third = list.more();
    asked[2].answer([]);
    // Page 2 came back empty, which ends the list. The next more() answers "end" by itself, so the
    // pages asked stay at 0, 1, 2.
    expect(await third).toBe('end');
    expect(list.endReached()).toBe(true);
    expect(await list.more()).toBe('end');
    expect(asked.map((a) => a.page)).toEqual([0, 1, 2]);
    expect(reported).toEqual([0, 1, 2]);
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  it('does not show a post twice when a page brings one already shown', async () => {
    // Accepts every pushed post, so the one fired below goes to the front before page 1 is
    // answered.
    const { list, asked, ids } = makeList(() => true);
    const first = list.more();
    asked[0].answer(['a', 'b']);
    await first;
    // Pushed while the next page was on its way, and on that page too (the server's pages moved down by one).
    fakes.api.fire('newFeed', postRecord({ _id: 'new' }));
    const second = list.more();
    // Of these three, "b" came with page 0 and "new" by push, so "c" is the one added; the two
    // known posts keep their places.
    asked[1].answer(['b', 'new', 'c']);
    await second;
    expect(ids()).toEqual(['new', 'a', 'b', 'c']);
  });

  it('after a failed page asks for nothing more, as a loader never told the request ended', async () => {
    const { list, asked } = makeList();
    const first = list.more();
    asked[0].fail();
    expect(await first).toBe('failed');
    // The failure sticks: this call gets "failed" without a new request, which is why asked still
    // has one entry.
    expect(await list.more()).toBe('failed');
    expect(asked).toHaveLength(1);
    expect(fakes.loading.close).not.toHaveBeenCalled();
    expect(list.posts()).toEqual([]);
  });

  it('starting over drops the answer still on its way for the old start', async () => {
    const { list, asked, ids } = makeList();
    const old = list.more();
    // Restarting sets the page count back, so both requests are for page 0 and the page number
    // cannot tell them apart. The answers are given in reverse order, the new one first, to show
    // that the old one neither replaces nor joins it.
    list.restart();
    const fresh = list.more();
    asked[1].answer(['new']);
    await fresh;
    asked[0].answer(['old']);
    expect(await old).toBe('stale');
    expect(ids()).toEqual(['new']);
    expect(asked.map((a) => a.page)).toEqual([0, 0]);
  });

  it('puts the new posts it accepts in front, once, and removes a deleted post', async () => {
    // The filter sees the raw pushed record, before a Feed is made of it.
    const { list, asked, ids } = makeList((record) => record['groups'] !== undefined && (record['groups'] as string[]).includes('g1'));
    const first = list.more();
    asked[0].answer(['a']);
    await first;
    fakes.api.fire('newFeed', postRecord({ _id: 'n1', groups: ['g1'] }));
    fakes.api.fire('newFeed', postRecord({ _id: 'n1', groups: ['g1'] }));
    fakes.api.fire('newFeed', postRecord({ _id: 'n2', groups: ['g2'] }));
    // n1 was pushed twice but stands once in front of "a"; n2 belongs to g2 and was refused.
    expect(ids()).toEqual(['n1', 'a']);
    fakes.api.fire('removeFeed', { _id: 'a' });
    // Removing an id that is not shown must pass without effect, since a deletion may concern a
    // post this list does not hold.
    fakes.api.fire('removeFeed', { _id: 'unknown' });
    expect(ids()).toEqual(['n1']);
  });

  it('a list that takes no new posts still removes deleted ones', async () => {
    const { list, asked, ids } = makeList();
    const first = list.more();
    asked[0].answer(['a', 'b']);
    await first;
    // Without an accepts function the push is ignored, while the deletion that follows still
    // applies.
    fakes.api.fire('newFeed', postRecord({ _id: 'n1' }));
    fakes.api.fire('removeFeed', { _id: 'b' });
    expect(ids()).toEqual(['a']);
  });

  it('when it goes, stops listening and lets its records go, and a late answer is dropped', async () => {
    const { list, asked } = makeList(() => true);
    const first = list.more();
    asked[0].answer(['a']);
    await first;
    // Left unanswered on purpose of the test: destroy() below happens while page 1 is on its way.
    const late = list.more();
    const held = list.posts()[0];
    list.destroy();
    const pushed = TestBed.inject(PushedEvents);
    // Counts the update listeners for this post; zero means that destroy() released the record's
    // own subscription.
    expect(pushed.held('updateFeed', 'a')).toBe(0);
    fakes.api.fire('updateFeed', { _id: 'a', keys: ['text'], text: 'changed' });
    // The old text shows that the push no longer reaches a record someone still holds a reference
    // to.
    expect(held.text).toBe('one day at a time');
    fakes.api.fire('newFeed', postRecord({ _id: 'n1' }));
    asked[1].answer(['b']);
    expect(await late).toBe('stale');
    await settle();
    expect(list.posts().map((p) => p._id)).toEqual(['a']);
    // The late page built a Feed for "b" after the list had gone, so that record must be released
    // too or its listener would stay behind.
    expect(pushed.held('updateFeed', 'b')).toBe(0);
  });

  describe('after a reconnection', () => {
    /** A list showing page 0 (a, b) and page 1 (c). */
    async function shownList() {
      // Uses up asked[0] and asked[1], so the requests made by a test that calls this start at
      // index 2.
      const made = makeList(() => true);
      const first = made.list.more();
      made.asked[0].answer(['a', 'b']);
      await first;
      const second = made.list.more();
      made.asked[1].answer(['c']);
      await second;
      return made;
    }

    it.each([
      ['one pushed while down', [['n1', 'a', 'b']], ['n1', 'a', 'b', 'c']],
      // Page 0 holds none of those shown: the next is asked too, until one does.
      ['more than a page missed', [['n4', 'n3'], ['n2', 'n1'], ['n0', 'a']], ['n4', 'n3', 'n2', 'n1', 'n0', 'a', 'b', 'c']],
      // b was deleted while down and c moved up into page 0: c stays once, where it was.
      ['one deleted while down', [['n1', 'a', 'c']], ['n1', 'a', 'b', 'c']],
    ])('asks the newest pages once and takes in what was missed: %s', async (_case, pages, after) => {
      // pages holds the answers in the order they are asked for. In the second case [n4, n3] and
      // [n2, n1] contain nothing already shown, so a third page is asked; [n0, a] reaches "a" and
      // the catch-up stops after three requests.
      const { list, asked, ids } = await shownList();
      const held = list.posts()[0];
      // Joins the ids of all answered pages, not just the first, because "a" may come on a later
      // one: in the second case it is in the third answer.
      const page0 = pages[0].concat(...pages.slice(1));
      void list.catchUp();
      for (const [page, answer] of pages.entries()) {
        // Before each answer the pages asked must be exactly 0 up to the current one, which shows
        // that they are requested one after another and not all at once.
        expect(asked.slice(2).map((a) => a.page)).toEqual(pages.slice(0, page + 1).map((_, i) => i));
        asked[2 + page].answer(answer, { likes: ['u9'], commentsLength: 4 });
        // The next page is asked for after the answer has been handled, so the loop has to wait
        // before it looks for that request.
        await settle();
      }
      expect(asked).toHaveLength(2 + pages.length);
      expect(ids()).toEqual(after);
      // The cards shown keep their records; those on the page take its likes and count of comments.
      expect(list.posts().find((post) => post._id === 'a')).toBe(held);
      // held is the object from before the catch-up, so reading u9 and 4 from it shows that the
      // new values were copied into the existing record.
      expect([held.likes, held.commentsLength]).toEqual(page0.includes('a') ? [['u9'], 4] : [[], 0]);
      const events = TestBed.inject(PushedEvents);
      // One listener per post shown: the second Feed built for "a" during the catch-up must have
      // been released, or its count would be 2.
      expect(after.map((id) => events.held('updateFeed', id))).toEqual(after.map(() => 1));
    });

    it('asks nothing before page 0 came, nor for a search started over since; an empty list takes a post missed', async () => {
      const { list, asked, ids } = makeList();
      // Called twice before page 0 has arrived, first with nothing requested and then with the
      // request on its way. Neither adds a request, since page 0 itself will bring the newest
      // posts.
      void list.catchUp();
      const first = list.more();
      void list.catchUp();
      expect(asked.map((a) => a.page)).toEqual([0]);
      asked[0].answer([]);
      await first;
      void list.catchUp();
      // This list has no accepts function, yet n1 is taken in: the filter concerns pushed posts,
      // while these come from the list's own loader. An empty page 0 counts as arrived, so the
      // catch-up was allowed to ask.
      asked[1].answer(['n1']);
      await settle();
      expect(ids()).toEqual(['n1']);

      // A catch-up for the words searched before is dropped, and one before the new search's first page asks nothing.
      void list.catchUp();
      // Restarts while the catch-up's request, asked[2], is still open, so its answer belongs to
      // the earlier search.
      list.restart();
      asked[2].answer(['old']);
      await settle();
      void list.catchUp();
      // The last catchUp() added nothing, because the restarted list has not received its first
      // page.
      expect(asked).toHaveLength(3);
      expect(ids()).toEqual([]);
      expect(TestBed.inject(PushedEvents).held('updateFeed', 'old')).toBe(0);
    });

    it('a page 0 lost with the connection is asked again, once, and shows; a list gone asks nothing', async () => {
      const { list, asked, ids } = makeList();
      const first = list.more();
      asked[0].fail();
      expect(await first).toBe('failed');
      void list.catchUp();
      void list.catchUp();
      // Two reconnections but one repeat of page 0: the second call finds that request already on
      // its way.
      expect(asked.map((a) => a.page)).toEqual([0, 0]);
      asked[1].answer(['a', 'b']);
      await settle();
      expect(ids()).toEqual(['a', 'b']);
      // Paging goes on from there.
      const second = list.more();
      expect(asked.map((a) => a.page)).toEqual([0, 0, 1]);
      asked[2].answer([]);
      expect(await second).toBe('end');

      // A second list is needed because the first has recovered. This one fails and is then
      // destroyed, so the retry that a failed page 0 would otherwise get must not happen.
      const other = makeList();
      const failed = other.list.more();
      other.asked[0].fail();
      await failed;
      other.list.destroy();
      void other.list.catchUp();
      expect(other.asked).toHaveLength(1);
    });

    it('a later page lost with the connection is asked again, once, beside the newest page, and paging goes on', async () => {
      const { list, asked, ids } = await shownList();
      const lost = list.more();
      asked[2].fail();
      // Pages 0 and 1 were shown, so the page lost is 2; stalled() reports the failure until a
      // retry begins.
      expect([await lost, list.stalled()]).toEqual(['failed', true]);
      void list.catchUp();
      void list.catchUp();
      // Cleared as soon as the retry starts, before any answer has come.
      expect(list.stalled()).toBe(false);
      // Page 0 (twice: once per reconnection) and the lost page 2, asked once.
      expect(asked.slice(3).map((a) => a.page).sort()).toEqual([0, 0, 2]);
      // Looked up by page number, so the test does not depend on the order in which the three
      // requests were sent.
      const again = asked.slice(3).find((a) => a.page === 2)!;
      again.answer(['d']);
      for (const newest of asked.slice(3).filter((a) => a.page === 0)) newest.answer(['a', 'b']);
      await settle();
      // The newest page brought only known posts and changed nothing, while "d" from the retried
      // page went to the end.
      expect(ids()).toEqual(['a', 'b', 'c', 'd']);
      const next = list.more();
      // Paging continues after the retried page: 3 follows 2, with nothing skipped or repeated.
      expect(asked.at(-1)!.page).toBe(3);
      asked.at(-1)!.answer([]);
      expect(await next).toBe('end');
    });

    it('once gone asks nothing, and an answer that comes after it went is let go', async () => {
      const { list, asked } = await shownList();
      void list.catchUp();
      list.destroy();
      // The answer has a new post and a known one. Both Feeds are made after the list has gone,
      // and the count for n1 below shows that the new one is not kept listening.
      asked[2].answer(['n1', 'a']);
      await settle();
      expect(TestBed.inject(PushedEvents).held('updateFeed', 'n1')).toBe(0);
      void list.catchUp();
      // Two requests from the setup and one from the first catch-up; the call after destroy()
      // added none.
      expect(asked).toHaveLength(3);
    });
  });
});

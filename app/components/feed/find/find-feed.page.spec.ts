/*
 * Tests the home feed page on fake timers: the staged arrival of its cards, its first requests,
 * the hotline cards between posts, the badge and the catch-up after a reconnection. Requests to
 * the fake api wait until `answerPage` resolves them, so each test decides whether posts arrive
 * before or after a card's turn. Time moves only when a test advances it, and signal changes need
 * `detectChanges` before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { Socket } from '../../utils/net/socket';
import { Badges } from '../../utils/nav/badges';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { postRecord } from '../testing/feed-fakes';
import { FindFeedPage, hotlineAfter } from './find-feed.page';

/**
 * Advancing by zero lets settled promises run their handlers without bringing the next group of
 * cards closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('findFeed, the cards of the day', () => {
  let fakes: FeatureFakes;
  let goal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // By default the goal request never settles; the reconnection test replaces this with one that
    // does.
    goal = vi.fn(() => new Promise(() => undefined));
    fakes = configureFeature([{ provide: Socket, useValue: { get: goal, post: vi.fn() } }]);
    fakes.session.user.set({ _id: 'me', username: 'sam' });
  });
  afterEach(() => vi.useRealTimers());

  /** Answers the waiting request for a page of the home feed with `n` posts. */
  async function answerPage(page: number, n: number, from = 0) {
    const request = fakes.api.requests.find((r) => r.path === '/feeds' && r.params?.page === page);
    if (!request) throw new Error(`page ${page} not asked`);
    // An answered request is taken out, so asking again for the same page number finds the newer
    // one.
    fakes.api.requests.splice(fakes.api.requests.indexOf(request), 1);
    request.resolve(Array.from({ length: n }, (_, i) => postRecord({ _id: `p${page}-${from + i}`, text: `post ${from + i}` })));
    await flush();
  }

  it('brings the groups of cards in one after another, every 500 ms, in their order', async () => {
    const fixture = TestBed.createComponent(FindFeedPage);
    fixture.detectChanges();
    await answerPage(0, 0);
    const el = fixture.nativeElement as HTMLElement;
    const cards = () => {
      fixture.detectChanges();
      // The child selector leaves out hotline cards placed among the posts. Matches come in
      // document order, so the comparison checks the order too.
      return [...el.querySelectorAll('create-urge-to-use, act-or-not, .feed-cards > hotline-feed')].map((c) => c.tagName.toLowerCase());
    };
    const page = fixture.componentInstance;
    vi.advanceTimersByTime(499);
    expect(page.shown()).toEqual([false, false, false, false, false, false]);
    vi.advanceTimersByTime(1);
    expect(page.shown()[0]).toBe(true);
    // The first flag is up at 500 ms, but its group holds none of the three cards looked for. They
    // follow with flags 1, 2 and 3, at 1000, 1500 and 2000 ms.
    expect(cards()).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(cards()).toEqual(['create-urge-to-use']);
    vi.advanceTimersByTime(500);
    expect(cards()).toEqual(['create-urge-to-use', 'act-or-not']);
    vi.advanceTimersByTime(500);
    expect(cards()).toEqual(['create-urge-to-use', 'act-or-not', 'hotline-feed']);
    // From 2000 to 3000 ms the last two flags go up, making all six.
    vi.advanceTimersByTime(1000);
    expect(page.shown()).toEqual([true, true, true, true, true, true]);
    // The staging stops; only the overlays' own closing timers are left, and they close themselves.
    vi.advanceTimersByTime(6000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the urge and check-in cards and the action button back until page 0 is there, then shows them', async () => {
    const fixture = TestBed.createComponent(FindFeedPage);
    // Four groups are due by 2000 ms, so whatever is still absent is waiting for page 0 and not
    // for its turn.
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('create-urge-to-use, act-or-not, fab')).toBeNull();
    expect(el.querySelector('todo-progress')).not.toBeNull();
    expect(el.querySelector('hotline-feed')).not.toBeNull();
    await answerPage(0, 3);
    fixture.detectChanges();
    expect(el.querySelectorAll('create-urge-to-use, act-or-not, fab')).toHaveLength(3);
  });

  it('asks for the goal and pages 0 and 1 at once, reporting page 0', () => {
    TestBed.createComponent(FindFeedPage);
    expect(fakes.api.calls.map((c) => [c.path, c.params.page])).toEqual([['/feeds', 0], ['/feeds', 1]]);
    // The day depends on the clock, so only its shape is checked.
    expect(goal).toHaveBeenCalledWith(expect.stringMatching(/^\/api\/feeds\/personalGoal\?day=\d{4}-\d{2}-\d{2}$/));
    expect(fakes.log.show).toHaveBeenCalledWith('loading home feeds', 0);
  });

  it('places a hotline card after the 10th and the 19th of 20 posts', async () => {
    // `hotlineAfter` takes a zero-based index: 9 is the 10th post and 18 the 19th, while 0 gives
    // no card.
    expect([0, 1, 8, 9, 10, 18, 27].filter(hotlineAfter)).toEqual([9, 18, 27]);
    const fixture = TestBed.createComponent(FindFeedPage);
    await answerPage(0, 20);
    vi.advanceTimersByTime(3000);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.posts > *')].map((row) =>
      row.querySelector('hotline-feed') ? 'hotline' : row.querySelector('one-feed') ? 'post' : row.tagName,
    );
    expect(rows.length).toBe(22);
    // Ten posts fill rows 0 to 9, so the first card is row 10. The second follows post 18, pushed
    // one row down by the first card: 18 + 1 + 1 = 20.
    expect(rows.flatMap((row, i) => (row === 'hotline' ? [i] : []))).toEqual([10, 20]);
  });

  it('a pushed public post goes in front; it raises the badge away from the feed, not on a feed screen', async () => {
    const fixture = TestBed.createComponent(FindFeedPage);
    await answerPage(0, 2);
    const badges = TestBed.inject(Badges);
    const page = fixture.componentInstance;
    fakes.router.enter('map');
    fakes.api.fire('newFeed', postRecord({ _id: 'live', isPublic: true }));
    fakes.api.fire('newFeed', postRecord({ _id: 'hidden', isPublic: false }));
    expect(page.feed.posts().map((p) => p._id)).toEqual(['live', 'p0-0', 'p0-1']);
    // Two posts were pushed but the badge reads 1, because the non-public one is neither listed
    // nor counted.
    expect(badges.value('feed')).toBe(1);

    fakes.router.enter('allFeedComments');
    // The tick runs pending effects, so the route change can take hold before the badge is read.
    TestBed.tick();
    expect(badges.value('feed')).toBe(0);
    fakes.api.fire('newFeed', postRecord({ _id: 'live2', isPublic: true }));
    expect(badges.value('feed')).toBe(0);

    // The group feed screen counts as away from the feed, so a push here raises the badge.
    fakes.router.enter('findGroupFeeds');
    fakes.api.fire('newFeed', postRecord({ _id: 'live3', isPublic: true }));
    expect(badges.value('feed')).toBe(1);
    fakes.router.enter('findFeed');
    TestBed.tick();
    expect(badges.value('feed')).toBe(0);
  });

  it('catches up once per reconnection while it lives: the newest page, the kept page and the goal; nothing once gone', async () => {
    goal.mockImplementation(async () => postRecord({ _id: 'g1', type: 'Goal' }));
    const fixture = TestBed.createComponent(FindFeedPage);
    await answerPage(0, 2);
    await answerPage(1, 2);
    const pages = () => fakes.api.get.mock.calls.map(([path, params]) => `${path} ${params.page}`);
    // Counts taken after the initial load let the checks below see only what the reconnection
    // adds.
    const asked = { pages: pages().length, goal: goal.mock.calls.length };
    fakes.api.fire('reconnect');
    await flush();
    expect([pages().slice(asked.pages), goal.mock.calls.length - asked.goal]).toEqual([['/feeds 0', '/feeds 1'], 1]);
    const listening = fakes.api.listenerCount();
    fixture.destroy();
    // A lower count is enough, since listeners not owned by the page may remain.
    expect(fakes.api.listenerCount()).toBeLessThan(listening);
    const gone = { pages: pages().length, goal: goal.mock.calls.length };
    fakes.api.fire('reconnect');
    await flush();
    expect({ pages: pages().length, goal: goal.mock.calls.length }).toEqual(gone);
  });

  it('shows a VIP member the group sessions at once', () => {
    // The user is replaced before the page is created, and no time is advanced, so the sessions
    // cannot depend on the staging.
    fakes.session.user.set({ _id: 'me', username: 'jordan', vip: true });
    const fixture = TestBed.createComponent(FindFeedPage);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('find-group-session')).not.toBeNull();
  });
});

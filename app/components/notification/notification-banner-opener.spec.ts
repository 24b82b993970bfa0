// A tap on the in-app banner opens what the notification is about.
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Feed } from '../feed/feed';
import { FeedData } from '../feed/feed-data';
import { FeedComment } from '../feed-comment/feed-comment';
import { FeedCommentData } from '../feed-comment/feed-comment-data';
import { Notification } from './notification';
import { NotificationData } from './notification-data';
import { provideNotification } from './notification.providers';
import { ApiSocket } from '../utils/net/api-socket';
import { setAppInjector } from '../utils/app-injector';
import { Log } from '../utils/log/log';
import { Router } from '../utils/nav/router';
import { FakeApiSocket } from '../utils/testing/fake-api-socket';
import { Loading } from '../utils/ui/loading';
import { NotificationToast } from '../utils/ui/notification-toast';

/**
 * Promise callbacks are not held back by fake timers, so five awaited turns let the lookup's
 * `then` chain run on without moving the clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
// The opener is loaded at the first tap: its lookup goes out once it has arrived.
const asked = (channel: FakeApiSocket) =>
  vi.waitFor(() => {
    // Throwing makes `vi.waitFor` try again; it resolves at the first try that finds a request.
    if (!channel.requests.length) throw new Error('nothing asked yet');
  });
/**
 * The attribute selector finds every element with this id, where `getElementById` would return
 * just one, so leftovers are counted and removed too.
 */
const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('[id="toast"]'));
/**
 * Looked up anew on each call, so a test reads the banner as it is at that moment; one must be in
 * the document before this is used.
 */
const banner = () => document.querySelector<HTMLElement>('notification-toast')!;
const isHidden = () => banner().classList.contains('q-banner--hidden');

/**
 * Fakes stand in for the socket, the router and the log, while the banner, the notification data
 * and the spinner are the real ones. A tap therefore runs the registered opener from end to end,
 * and each test settles the lookup itself through `channel.requests`.
 */
function setUp() {
  const channel = new FakeApiSocket();
  const router = { go: vi.fn(() => Promise.resolve(false)) };
  const log = { error: vi.fn(), show: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiSocket, useValue: channel },
      { provide: Router, useValue: router },
      { provide: Log, useValue: log },
      ...provideNotification(),
    ],
  });
  // Has to follow `configureTestingModule`: the first `inject` builds the injector, and the fakes
  // must be in it by then.
  setAppInjector(TestBed.inject(Injector));
  // Never answered: the tap must not wait for it.
  const see = vi.spyOn(Notification, 'see').mockReturnValue(new Promise(() => undefined));
  return {
    channel,
    router,
    log,
    see,
    banners: TestBed.inject(NotificationToast),
    notifications: TestBed.inject(NotificationData),
    loading: TestBed.inject(Loading),
  };
}

// The banner of the core, with the tap this feature registers.
describe('notification banner tap', () => {
  // Banner and spinner close by timers; with a fake clock they stay until a test moves the time
  // on.
  beforeEach(() => vi.useFakeTimers());

  // These elements sit in the document itself, outside any fixture, so they are removed by hand.
  // One left behind would be found by the next test's document-wide queries.
  afterEach(() => {
    toasts().forEach((element) => element.remove());
    document.querySelector('loading')?.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The first row names its target by `id`, the second by `_id`, so both spellings are followed to
  // a request. In each row `state` holds the exact arguments expected by `router.go`.
  it.each([
    {
      road: 'a post: its comments, writing off',
      target: { targetFeed: { id: 'f1', type: 'CheckIn' }, targetFeedComment: null },
      request: ['/feed/', { feed: 'f1' }],
      answer: { feed: { _id: 'f1', type: 'CheckIn', text: 'day 12' } },
      state: ['allFeedComments', null, { write: false }],
    },
    {
      road: 'a comment: its replies, writing on',
      target: { targetFeed: { _id: 'f1' }, targetFeedComment: { _id: 'c7' } },
      request: ['/feedComment/', { feedComment: 'c7' }],
      answer: { _id: 'c7', content: 'hang in there', feed: { _id: 'f1', type: 'CheckIn' }, comments: [{ _id: 'r1' }] },
      state: ['allFeedCommentsReplies', null, { write: true }],
    },
  ])('a tap on the banner for $road', async ({ target, request, answer, state }) => {
    const { banners, notifications, channel, router, see, loading } = setUp();
    notifications.notificationNotRead = 3;
    notifications.latestNotification = { _id: 'n1', saw: false, ...target };
    banners.show('ann', null, 'liked your post');
    banner().click();
    // A second tap while the first is still being answered: below, one request and one navigation
    // are expected for the two.
    banner().click();
    expect(loading.isShown()).toBe(true);
    await asked(channel);
    expect(channel.requests.map((r) => [r.path, r.params])).toEqual([request]);

    // The answer is held back until here, so the spinner and the single request are checked while
    // the lookup is still open.
    channel.requests[0].resolve(answer);
    await settle();
    // Runs the pending change detection, so that the banner's hidden class is in the DOM before it
    // is read.
    TestBed.tick();
    expect(router.go).toHaveBeenCalledExactlyOnceWith(...state);
    expect(isHidden()).toBe(true);
    // The notification was unseen, so the count goes from 3 to 2, once in spite of two taps.
    expect(notifications.notificationNotRead).toBe(2);
    // `see` returns a promise that never settles, so getting this far shows that the tap does not
    // depend on its result.
    expect(see).toHaveBeenCalledExactlyOnceWith('n1');
    expect(loading.isShown()).toBe(false);
    if (state[0] === 'allFeedComments') {
      const feed = TestBed.inject(FeedData).currentFeed!;
      expect(feed).toBeInstanceOf(Feed);
      // The answer says `CheckIn` and the stored post says `Check-In`: the record was turned into
      // a `Feed`, not stored as it came.
      expect([feed._id, feed.type]).toEqual(['f1', 'Check-In']);
    } else {
      const comment = TestBed.inject(FeedCommentData).currentFeedComment!;
      expect(comment).toBeInstanceOf(FeedComment);
      // The post inside the comment gets the same change of type as a post opened directly.
      expect([comment._id, comment['content'], (comment.feed as { type: string }).type]).toEqual(['c7', 'hang in there', 'Check-In']);
      expect(comment.comments[0]).toBeInstanceOf(FeedComment);
    }
  });

  it('a seen notification leaves the unread count alone', async () => {
    const { banners, notifications, channel, see } = setUp();
    notifications.notificationNotRead = 3;
    notifications.latestNotification = { _id: 'n1', saw: true, targetFeed: { _id: 'f1' }, targetFeedComment: null };
    banners.show('ann', null, 'liked your post');
    banner().click();
    await asked(channel);
    channel.requests[0].resolve({ feed: { _id: 'f1' } });
    await settle();
    // With `saw: true` the count stays at 3, yet the notification is still reported as seen.
    expect(notifications.notificationNotRead).toBe(3);
    expect(see).toHaveBeenCalledWith('n1');
  });

  it('a failed lookup leaves the banner and the spinner to their own timers and stays on the screen', async () => {
    const { banners, notifications, channel, router, log, see, loading } = setUp();
    notifications.notificationNotRead = 1;
    notifications.latestNotification = { _id: 'n1', saw: false, targetFeed: { _id: 'f1' }, targetFeedComment: null };
    banners.show('ann', null, 'liked your post');
    banner().click();
    const failure = { status: 500, method: 'get', url: '/feed/', data: { error: 'down' } };
    await asked(channel);
    channel.requests[0].reject(failure);
    await settle();
    TestBed.tick();
    // The failure is logged together with the parameters of the lookup that caused it.
    expect(log.error).toHaveBeenCalledWith(failure, { feed: 'f1' });
    expect(router.go).not.toHaveBeenCalled();
    expect(see).not.toHaveBeenCalled();
    expect(notifications.notificationNotRead).toBe(1);
    // The opener calls `found` only once the record has arrived, so after a failure nothing hides
    // the banner early.
    expect(isHidden()).toBe(false);
    expect(loading.isShown()).toBe(true);
    // Six seconds are enough for both timers to run out, the spinner's and the banner's.
    vi.advanceTimersByTime(6000);
    expect(loading.isShown()).toBe(false);
    expect(toasts()).toHaveLength(0);
  });

  // `latestNotification` starts as null, so the opener returns null before it imports or asks
  // anything, and the checks can follow the click at once.
  it('a tap with no notification to open does nothing', () => {
    const { banners, channel, loading } = setUp();
    banners.show('ann', null, 'liked your post');
    banner().click();
    expect(channel.requests).toHaveLength(0);
    expect(loading.isShown()).toBe(false);
  });
});

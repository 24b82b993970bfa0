import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Feed } from '../../feed/feed';
import { FeedData } from '../../feed/feed-data';
import { FeedComment } from '../../feed-comment/feed-comment';
import { FeedCommentData } from '../../feed-comment/feed-comment-data';
import { Notification } from '../../notification/notification';
import { NotificationData } from '../../notification/notification-data';
import { ApiSocket } from '../net/api-socket';
import { setAppInjector } from '../app-injector';
import { Log } from '../log/log';
import { Router } from '../nav/router';
import { FakeApiSocket } from '../testing/fake-api-socket';
import { Loading } from './loading';
import { NotificationToast } from './notification-toast';
import { Toast } from './toast';

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('[id="toast"]'));
const banner = () => document.querySelector<HTMLElement>('notification-toast')!;
const isHidden = () => banner().classList.contains('q-banner--hidden');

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
    ],
  });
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

describe('NotificationToast', () => {
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    toasts().forEach((element) => element.remove());
    document.querySelector('loading')?.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('shows the avatar (or the default one), the username and the label as sanitised rich text', () => {
    const { banners } = setUp();
    banners.show('<b>ann</b>', '', '<span class="name">ann</span> liked your post<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">');
    const element = banner();
    expect(element.id).toBe('toast');
    expect(element.querySelector('.q-banner__avatar')!.getAttribute('src')).toBe('img/avatar/upload.png');
    expect(element.querySelector('.q-banner__username')!.textContent).toBe('<b>ann</b>');
    const label = element.querySelector('.q-banner__label')!;
    expect(label.querySelector('span.name')!.textContent).toBe('ann');
    expect(label.textContent).toContain('liked your post');
    expect(label.querySelector('script')).toBeNull();
    expect(label.innerHTML).not.toContain('onerror');
    expect((window as { hacked?: number }).hacked).toBeUndefined();

    banners.show('bob', 'https://cdn.example/bob.png', 'replied');
    expect(toasts()).toHaveLength(1);
    expect(banner().querySelector('.q-banner__avatar')!.getAttribute('src')).toBe('https://cdn.example/bob.png');
  });

  it('removes every toast element 6000 ms after each show, a newer toast included', () => {
    const { banners } = setUp();
    banners.show('ann', null, 'liked your post');
    vi.advanceTimersByTime(3000);
    TestBed.inject(Toast).show('Check-in created!');
    expect(toasts().map((t) => t.tagName.toLowerCase())).toEqual(['toast']);
    vi.advanceTimersByTime(2999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('the cross hides the banner without opening anything', () => {
    const { banners, notifications, router, channel } = setUp();
    notifications.latestNotification = { _id: 'n1', saw: false, targetFeed: { _id: 'f1' }, targetFeedComment: null };
    banners.show('ann', null, 'liked your post');
    banner().querySelector<HTMLElement>('.q-banner__close')!.click();
    TestBed.tick();
    expect(isHidden()).toBe(true);
    expect(channel.requests).toHaveLength(0);
    expect(router.go).not.toHaveBeenCalled();
  });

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
    banner().click();
    expect(loading.isShown()).toBe(true);
    expect(channel.requests.map((r) => [r.path, r.params])).toEqual([request]);

    channel.requests[0].resolve(answer);
    await settle();
    TestBed.tick();
    expect(router.go).toHaveBeenCalledExactlyOnceWith(...state);
    expect(isHidden()).toBe(true);
    expect(notifications.notificationNotRead).toBe(2);
    expect(see).toHaveBeenCalledExactlyOnceWith('n1');
    expect(loading.isShown()).toBe(false);
    if (state[0] === 'allFeedComments') {
      const feed = TestBed.inject(FeedData).currentFeed!;
      expect(feed).toBeInstanceOf(Feed);
      expect([feed._id, feed.type]).toEqual(['f1', 'Check-In']);
    } else {
      const comment = TestBed.inject(FeedCommentData).currentFeedComment!;
      expect(comment).toBeInstanceOf(FeedComment);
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
    channel.requests[0].resolve({ feed: { _id: 'f1' } });
    await settle();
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
    channel.requests[0].reject(failure);
    await settle();
    TestBed.tick();
    expect(log.error).toHaveBeenCalledWith(failure, { feed: 'f1' });
    expect(router.go).not.toHaveBeenCalled();
    expect(see).not.toHaveBeenCalled();
    expect(notifications.notificationNotRead).toBe(1);
    expect(isHidden()).toBe(false);
    expect(loading.isShown()).toBe(true);
    vi.advanceTimersByTime(6000);
    expect(loading.isShown()).toBe(false);
    expect(toasts()).toHaveLength(0);
  });

  it('a tap with no notification to open does nothing', () => {
    const { banners, channel, loading } = setUp();
    banners.show('ann', null, 'liked your post');
    banner().click();
    expect(channel.requests).toHaveLength(0);
    expect(loading.isShown()).toBe(false);
  });
});

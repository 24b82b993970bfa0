/*
 * Drives the notifications tab against a fake server whose answers each test releases by hand.
 * tab() builds the component for a signed-in member and stops once the first page request is out
 * but unanswered. A test then resolves or rejects that request, calls render() and compares the
 * rows with the two counters, the 'notification' badge and notificationNotRead. Holding an answer
 * back lets a test check that nothing changes before the server confirms. The last test leaves the
 * list aside and feeds pushed events to NotificationData directly.
 */
import { TestBed } from '@angular/core/testing';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { ShellFakes, configureShell } from '../../layout/testing/shell-fakes';
import { Badges } from '../../utils/nav/badges';
import { failure } from '../../utils/testing/fake-api-socket';
import { FakeToast } from '../../utils/testing/fake-toast';
import { settle } from '../../utils/testing/settle';
import { Loading } from '../../utils/ui/loading';
import { Toast } from '../../utils/ui/toast';
import { NotificationData } from '../notification-data';
import { NotificationExt } from '../notification-ext';
import { FindNotificationComponent } from './find-notification.component';
import { createInContent } from '../../utils/testing/in-content';

/**
 * Both are replaced for each test, by tab() or by the test itself, so no request or toast carries
 * over from an earlier one.
 */
let fakes: ShellFakes;
let toast: FakeToast;

/**
 * An unseen like by default; the fields argument is spread last, so note('n2', { saw: true })
 * gives the same record already seen.
 */
const note = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  type: 'like',
  saw: false,
  fromUser: { username: 'jo' },
  toUser: 'me',
  targetFeed: { _id: 'f1', type: 'CheckIn', text: '' },
  targetFeedComment: null,
  createdAt: '2026-01-01T10:00:00Z',
  ...fields,
});

/**
 * The order matters: the providers are configured before anything is injected, and the member and
 * the unread counts are set before the component is created, because creating it starts the first
 * load. The closing settle() lets the session's promise run, so pages()[0] exists when this
 * returns.
 */
async function tab(unread = 0) {
  toast = new FakeToast();
  fakes = configureShell([
    { provide: Toast, useValue: toast },
    { provide: Loading, useValue: { show: vi.fn(), close: vi.fn() } },
  ]);
  // The component puts a pushed notification on top only while this is the current route.
  fakes.router.enter('notifications');
  fakes.session.user.set({ _id: 'me', username: 'alex' });
  TestBed.inject(NotificationData).notificationNotRead = unread;
  // The badge and notificationNotRead are held separately, so a test has to start them at the same
  // number.
  TestBed.inject(Badges).set('notification', unread);
  const fixture = createInContent(FindNotificationComponent);
  fixture.detectChanges();
  await settle();
  // Each row builds its label once drawn: draw, let it come, draw again.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  return { fixture, el: fixture.nativeElement as HTMLElement, render, list: fixture.componentInstance };
}

/**
 * Answered requests stay in the result, so the index is the order of asking: pages()[1] is the
 * second page request even after the first is resolved.
 */
const pages = () => fakes.api.requests.filter((r) => r.path === '/notifications');

describe('the notifications tab', () => {
  it('asks for the first page at once and appends pages until an empty one ends the list', async () => {
    const { el, render, list } = await tab();
    expect(pages().map((r) => r.params)).toEqual([{ page: 0 }]);
    pages()[0].resolve([note('n1'), note('n2', { saw: true })]);
    await render();
    expect(el.querySelectorAll('one-notification')).toHaveLength(2);
    expect(el.querySelectorAll('.one-notification-unseen')).toHaveLength(1);
    expect(el.querySelector('.one-notification-label')!.textContent).toBe('jo liked  your Check-In');

    // The first page moved the counter to 1. This load fails and leaves it at 1, so the next one
    // asks for page 1 again, which gives the expected sequence 0, 1, 1. The awaited promise also
    // shows that load() resolves after a failure instead of throwing.
    const failed = list.load();
    pages()[1].reject(failure(500, {}, '/notifications', 'get'));
    await failed;
    // The empty answer ends the list: the infinite scroll goes and the two rows stay.
    const last = list.load();
    pages()[2].resolve([]);
    await last;
    await render();
    expect(pages().map((r) => r.params)).toEqual([{ page: 0 }, { page: 1 }, { page: 1 }]);
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    expect(el.querySelectorAll('one-notification')).toHaveLength(2);
  });

  // This test does without tab(), which would set a member and let the session become ready. No
  // request may go out while the promise is pending, and none after it resolves either, since
  // there is still no member.
  it('asks nothing before the member is known again, nor for nobody', async () => {
    toast = new FakeToast();
    fakes = configureShell([
      { provide: Toast, useValue: toast },
      { provide: Loading, useValue: { show: vi.fn(), close: vi.fn() } },
    ]);
    let known!: () => void;
    // The promise is replaced before the component is created, because ngOnInit starts waiting at
    // once. Its executor runs synchronously, so known is already assigned when the test calls it.
    fakes.session.readyPromise = new Promise((resolve) => (known = resolve));
    createInContent(FindNotificationComponent).detectChanges();
    await settle();
    expect(pages()).toEqual([]);
    known();
    await settle();
    expect(pages()).toEqual([]);
  });

  // An empty first page both marks the tab as loaded, which brings up the text, and ends the list,
  // which removes the scroll element.
  it('with no notification at all shows its empty text, and the loader is gone', async () => {
    const { el, render } = await tab();
    pages()[0].resolve([]);
    await render();
    expect(el.textContent).toContain("Here's where you will see all notifications such as comments and likes.");
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  // If the name were inserted as HTML, an element with id x would exist and the label's text would
  // be only 'jo'.
  it('a name holding markup shows as text', async () => {
    const { el, render } = await tab();
    pages()[0].resolve([note('n1', { fromUser: { username: '<b id="x">jo</b>' } })]);
    await render();
    expect(el.querySelector('#x')).toBeNull();
    expect(el.querySelector('.one-notification-label .name')!.textContent).toBe('<b id="x">jo</b>');
  });

  it('"see all" with nothing unread says so and sends nothing; with unread, clears after the server agrees', async () => {
    const { el, render } = await tab(0);
    pages()[0].resolve([note('n1'), note('n2')]);
    await render();
    const header = TestBed.inject(HeaderActionObserver);
    // With a count of 0 the click stops at the toast, although both rows are unseen: the counter
    // decides, not the rows.
    header.clicked();
    expect(toast.show).toHaveBeenCalledWith('Notifications already marked as seen!');
    expect(fakes.api.requests.filter((r) => r.path === '/notifications/see/all')).toEqual([]);

    TestBed.inject(NotificationData).notificationNotRead = 2;
    TestBed.inject(Badges).set('notification', 2);
    header.clicked();
    const seeAll = fakes.api.requests.find((r) => r.path === '/notifications/see/all')!;
    // The request is out but unanswered, so the badge still has to read 2; it drops to 0 only
    // after the resolve below.
    expect(TestBed.inject(Badges).value('notification')).toBe(2);
    seeAll.resolve({});
    await render();
    expect(toast.show).toHaveBeenLastCalledWith('Notifications marked as seen!');
    expect([TestBed.inject(Badges).value('notification'), TestBed.inject(NotificationData).notificationNotRead]).toEqual([0, 0]);
    expect(el.querySelectorAll('.one-notification-unseen')).toHaveLength(0);
  });

  it('tapping an unseen row opens its post, then lowers the count once the server confirms; a seen row asks nothing', async () => {
    const { el, render } = await tab(2);
    // Opening is stubbed, so a tap navigates nowhere and the calls can be counted.
    const opened = vi.spyOn(TestBed.inject(NotificationExt), 'open').mockResolvedValue();
    pages()[0].resolve([note('n1'), note('n2', { saw: true })]);
    await render();
    const rows = el.querySelectorAll<HTMLButtonElement>('.one-notification');
    rows[0].click();
    await settle();
    const see = fakes.api.requests.filter((r) => r.path === '/notification/see');
    expect(see.map((r) => r.params)).toEqual([{ notification: 'n1' }]);
    // The tap has sent its request, yet the count stays at 2 until the answer takes both counters
    // to 1.
    expect(TestBed.inject(Badges).value('notification')).toBe(2);
    see[0].resolve({});
    await render();
    expect([TestBed.inject(Badges).value('notification'), TestBed.inject(NotificationData).notificationNotRead]).toEqual([1, 1]);
    expect(el.querySelectorAll('.one-notification-unseen')).toHaveLength(0);

    // The second row came with saw set to true: it still opens, making two calls in all, but the
    // number of see requests stays at one.
    rows[1].click();
    await settle();
    expect(opened).toHaveBeenCalledTimes(2);
    expect(fakes.api.requests.filter((r) => r.path === '/notification/see')).toHaveLength(1);
  });

  // The counterpart of the confirmed tap: after the rejection the badge is still 1 and the row
  // still counts as unseen.
  it('a failed see changes neither the count nor the row', async () => {
    const { el, render } = await tab(1);
    vi.spyOn(TestBed.inject(NotificationExt), 'open').mockResolvedValue();
    pages()[0].resolve([note('n1')]);
    await render();
    el.querySelector<HTMLButtonElement>('.one-notification')!.click();
    await settle();
    fakes.api.requests.find((r) => r.path === '/notification/see')!.reject(failure(500, {}, '/notification/see'));
    await render();
    expect([TestBed.inject(Badges).value('notification'), el.querySelectorAll('.one-notification-unseen').length]).toEqual([1, 1]);
  });

  it('the banner\'s listener joins the member\'s own room and counts each pushed notification', async () => {
    await tab(0);
    fakes.session.user.set({ _id: 'me', username: 'alex' });
    const data = TestBed.inject(NotificationData);
    // The promise is not awaited, so the room request must already be the latest call when the
    // next line looks. With the member id 'me' the room expected is 'notificationme'.
    void data.listen();
    expect(fakes.api.calls.at(-1)).toEqual({ verb: 'post', path: '/sockets/private', params: { room: 'notificationme' } });
    fakes.api.fire('newNotification', note('n9'));
    expect([data.notificationNotRead, TestBed.inject(Badges).value('notification'), data.latestNotification._id]).toEqual([1, 1, 'n9']);
    // Withdrawing the same notification takes the count from 1 back to 0.
    fakes.api.fire('removeNotification', note('n9'));
    expect(data.notificationNotRead).toBe(0);
  });
});

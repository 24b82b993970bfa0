// The side menu of the core, with the unread count this feature registers.
import { TestBed } from '@angular/core/testing';
import { MenuComponent } from '../layout/menu/menu.component';
import { ShellFakes, configureShell, member } from '../layout/testing/shell-fakes';
import { Badges } from '../utils/nav/badges';
import { NotificationData } from './notification-data';
import { provideNotification } from './notification.providers';

// Badge and count both start at 3, a value no successful answer here uses, so [3, 3] afterwards
// means that neither was touched.
describe('unread count in the side menu', () => {
  let fakes: ShellFakes;
  const answer = (n: unknown) => ({ data: { numberUnreadNotifications: n }, status: 200, url: '/notifications/unread' });

  beforeEach(() => {
    fakes = configureShell(provideNotification());
    TestBed.inject(Badges).set('notification', 3);
    TestBed.inject(NotificationData).notificationNotRead = 3;
  });

  // The member is set before the menu is created, so the menu starts out signed in and loads its
  // count.
  async function signedInMenu() {
    fakes.session.user.set(member());
    const fixture = TestBed.createComponent(MenuComponent);
    await fixture.whenStable();
    // A timer turn comes after all queued promise callbacks, so the answer, or its failure, has
    // been dealt with before a test looks at the numbers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return fixture;
  }

  const shown = () => [TestBed.inject(Badges).value('notification'), TestBed.inject(NotificationData).notificationNotRead];

  it('asks the server and sets both the badge and the count', async () => {
    fakes.api.get.mockResolvedValue(answer(4));
    await signedInMenu();
    expect(fakes.api.get).toHaveBeenCalledWith('/notifications/unread');
    expect(shown()).toEqual([4, 4]);
  });

  it('a failed count is reported and leaves both as they were', async () => {
    const failure = { status: 500, method: 'get', url: '/notifications/unread', data: { error: 'down' } };
    fakes.api.get.mockRejectedValue(failure);
    await signedInMenu();
    expect(fakes.log.error).toHaveBeenCalledWith(failure);
    expect(shown()).toEqual([3, 3]);
  });

  // The text '4' is refused rather than converted, and NaN is refused although its type is number.
  // The loader throws before it stores anything, so the old values stand.
  it.each([[undefined], ['4'], [Number.NaN]])('an answer without a usable count (%j) leaves both as they were', async (n) => {
    fakes.api.get.mockResolvedValue(answer(n));
    await signedInMenu();
    expect(shown()).toEqual([3, 3]);
  });
});

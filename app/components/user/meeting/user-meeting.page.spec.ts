import { TestBed } from '@angular/core/testing';
import { settle } from '../../utils/testing/settle';
import { configureMeetings, meetingRecord } from '../../meeting/testing/meeting-fakes';
import { UserMeetingPage } from './user-meeting.page';
import { meetingsOf } from './user-meeting-views';

/**
 * meetingsOf reads the record under `meeting` and skips an entry that has no object there.
 */
const entry = (id: string) => ({ meeting: meetingRecord({ _id: id, title: `meeting ${id}` }) });

describe("a member's meetings", () => {
  it('shows the answer reversed; the commented view shows each meeting once, at its first entry', () => {
    expect(meetingsOf([entry('A'), entry('B'), entry('C')]).map((m) => m._id)).toEqual(['C', 'B', 'A']);
    // A gives [A], B goes in front for [B, A], and both later A entries are skipped because A is
    // already listed.
    expect(meetingsOf([entry('A'), entry('B'), entry('A'), entry('A')], true).map((m) => m._id)).toEqual(['B', 'A']);
  });

  describe('the screen', () => {
    function build(user: string, signedIn: string | null, replies: Record<string, unknown[] | 'fail' | 'wait'>) {
      const fakes = configureMeetings();
      fakes.session.user.set(signedIn ? { _id: signedIn, username: 'sam' } : null);
      fakes.api.answer = (path) => {
        const reply = replies[path] ?? [];
        if (reply === 'wait') return new Promise(() => undefined);
        if (reply === 'fail') return Promise.reject({ status: 403, method: 'get', url: path, data: {} });
        return Promise.resolve({ data: reply, status: 200 });
      };
      fakes.router.enter('userMeeting', { user });
      const fixture = TestBed.createComponent(UserMeetingPage);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const text = async () => {
        fixture.detectChanges();
        await settle();
        fixture.detectChanges();
        // The shown view only, not the filter button's options.
        const view = el.querySelector('ion-content > [class^="find-user"], ion-content > :not(fab)');
        return (view?.textContent ?? '').replace(/\s+/g, ' ').trim();
      };
      const viewName = () => el.querySelector('ion-content > :not(fab)')?.tagName.toLowerCase();
      return { fakes, fixture, page: fixture.componentInstance, text, viewName };
    }

    it('starts on "Checked in" with the count and rows, and a chosen view loads anew; the same one does nothing', async () => {
      const { fakes, page, text } = build('m1', 'me', {
        '/users/meetings/checked': [entry('A'), entry('B')],
        '/users/meetings/favorited': [entry('C')],
      });
      expect(await text()).toContain('Showing 2 checked-in meetings');
      expect(fakes.api.calls[0]).toEqual({ verb: 'get', path: '/users/meetings/checked', params: { id: 'm1' } });
      page.choose('favorited');
      expect(await text()).toContain('Showing 1 favorited meetings');
      page.choose('favorited');
      await text();
      page.choose('commented');
      await text();
      page.choose('favorited');
      await text();
      // Of the four choices the repeated 'favorited' is ignored, which with the starting view
      // makes four calls. Coming back to 'favorited' later asks the server again, as nothing is
      // kept from its first visit.
      expect(fakes.api.calls.map((c) => c.path)).toEqual([
        '/users/meetings/checked', '/users/meetings/favorited', '/users/meetings/commented', '/users/meetings/favorited',
      ]);
      expect(fakes.log.show.mock.calls.map(([label]) => label)).toEqual([
        'loading checkedIn meetings', 'loading favorited meetings', 'loading commented meetings', 'loading favorited meetings',
      ]);
    });

    it.each([
      ['checked', 'find-user-checked-in-meeting'],
      ['favorited', 'find-user-favorited-meeting'],
      ['inCalendar', 'find-user-in-calendar-meeting'],
      ['commented', 'find-user-commented-meeting'],
    ] as const)('the "%s" choice shows its own view, %s', async (choice, element) => {
      const { page, text, viewName } = build('m1', 'me', {});
      page.choose(choice === 'checked' ? 'favorited' : 'checked');
      await text();
      page.choose(choice);
      await text();
      expect(viewName()).toBe(element);
    });

    // The first row matches the signed-in member's id and the second the literal 'current'. Both
    // give the `mine` wording.
    it.each([
      ['their own list', 'me', 'me', "You haven't favorited any meetings yet."],
      ['their own list as "current"', 'current', 'me', "You haven't favorited any meetings yet."],
      ["another member's", 'm2', 'me', "This user hasen't favorited any meetings yet."],
    ])('with no favourites, a member sees on %s: %s', async (_, user, me, message) => {
      const { page, text } = build(user, me, {});
      page.choose('favorited');
      expect(await text()).toBe(message);
    });

    // `count` stays null until an answer arrives, so the other views do not take a pending or
    // failed load for an empty list. The commented view looks at the number of rows instead, which
    // is 0 from the start.
    it('says nothing while a view loads or after it failed; the commented view shows its message all the same', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fakes, page, text } = build('m2', 'me', { '/users/meetings/checked': 'wait', '/users/meetings/commented': 'wait', '/users/meetings/inCalendar': 'fail' });
      expect(await text()).toBe('');
      page.choose('inCalendar');
      expect(await text()).toBe('');
      expect(fakes.toast.show).not.toHaveBeenCalled();
      page.choose('commented');
      expect(await text()).toBe("This user hasn't commented on any meetings yet.");
    });

    it('a view taken down before its answer shows nothing of it, and only closes the overlay', async () => {
      let release!: (v: unknown) => void;
      const { fakes, fixture, page, text } = build('me', 'me', {});
      fakes.api.answer = (path) =>
        path === '/users/meetings/favorited'
          ? new Promise((resolve) => (release = () => resolve({ data: [entry('late')], status: 200 })))
          : Promise.resolve({ data: [], status: 200 });
      page.choose('favorited');
      // Without this pass the favourites view would never be built, `release` would stay
      // unassigned and there would be no late answer to test.
      fixture.detectChanges();
      page.choose('inCalendar');
      await text();
      release(undefined);
      expect(await text()).toBe("You don't have any meetings in your calendar yet.");
      // One close each for the checked, calendar and late favourites loads: the overlay is closed
      // before the list looks at whether it is gone.
      expect(fakes.loading.close).toHaveBeenCalledTimes(3);
    });
  });
});

/*
 * Builds the side menu on the shell fakes and checks what it draws, where its taps lead and which
 * unread count ends up in the badge. The fake session's member signal drives most of it: the day
 * cells and the entries are computed from it, and an effect starts the count. Tests usually set
 * the member before building, so that the first drawing and the first effect run already see it.
 * Awaiting whenStable is enough for drawing, while the count passes through several promises and
 * needs settle().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Badges } from '../../utils/nav/badges';
import { STATE_TYPE } from '../../utils/nav/state-flags';
import { ShellFakes, configureShell, member } from '../testing/shell-fakes';
import { MenuComponent } from './menu.component';
import { UNREAD_COUNT } from './unread-count';

describe('menu', () => {
  let fakes: ShellFakes;
  /** The count the notifications feature registers; each test decides its answers. */
  const counter = { load: vi.fn<() => Promise<number>>() };

  beforeEach(() => {
    // The counter object is shared by all tests here, so its calls and its answer are both reset;
    // otherwise call counts would add up from one test to the next.
    counter.load.mockReset().mockResolvedValue(0);
    fakes = configureShell([{ provide: UNREAD_COUNT, useValue: counter }]);
  });

  async function build() {
    const fixture = TestBed.createComponent(MenuComponent);
    await fixture.whenStable();
    return fixture;
  }

  const text = (fixture: ComponentFixture<MenuComponent>, selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((node: Element) => node.textContent!.trim());

  // The whole trimmed label must match. With no such entry, find gives undefined and the click
  // throws, so a missing entry fails the test.
  function tapEntry(fixture: ComponentFixture<MenuComponent>, label: string) {
    const entry = [...fixture.nativeElement.querySelectorAll('.menu-entry')].find(
      (node: Element) => node.textContent!.trim() === label,
    ) as HTMLElement;
    entry.click();
  }

  /** Lets pending answers settle and the screen catch up. */
  async function settle(fixture: ComponentFixture<MenuComponent>) {
    // A zero timer fires after the promise callbacks already queued, so waiting for ready(),
    // calling load() and setting the badge are done by then if their promises have resolved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  describe('day counter', () => {
    // The count is turned into text and split into characters, with no special case for the sign:
    // "-3" gives "-" and "3", and "123" gives three cells.
    it.each([
      ['no recovery date', '0', ['0']],
      ['123 days', '123', ['1', '2', '3']],
      ['a recovery date in the future', '-3', ['-', '3']],
    ])('with %s shows one cell per character, then "days"', async (_case, days, cells) => {
      fakes.session.user.set(member({}, days));
      const fixture = await build();
      expect(text(fixture, '.day-cell')).toEqual(cells);
      expect(text(fixture, '.day-label')).toEqual(['days']);
    });

    it('follows an in-place update of the member', async () => {
      let days = '9';
      fakes.session.user.set(member({ daysInRecovery: () => days }));
      const fixture = await build();
      days = '10';
      // The member computed yields the same object again, which a signal treats as no change. The
      // cells move from "9" to "1", "0" only because dayCells reads the revision itself.
      fakes.session.revision.update((n) => n + 1);
      await fixture.whenStable();
      expect(text(fixture, '.day-cell')).toEqual(['1', '0']);
    });
  });

  describe('signed out', () => {
    it('invites to join and offers the sections open to everyone', async () => {
      const fixture = await build();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('.menu-guest-picture')?.getAttribute('src')).toBe('img/svg/astronaut-wave.svg');
      expect(el.querySelector('.menu-guest-title')?.textContent).toContain('Join the community!');
      expect(el.querySelector('.menu-guest-sub')?.textContent).toBe("We'd be honored to have you.");
      expect(el.querySelector('.day-counter')).toBeNull();
      // These are the entries whose signedIn flag is false, in the order of MENU_ENTRIES; the
      // other four wait for a member.
      expect(text(fixture, '.menu-entry')).toEqual(['News & inspiration', 'Members', 'Resources', 'Tips', 'Feedback']);
    });

    it.each([
      ['Login', 'login'],
      ['Sign Up', 'signUp'],
    ])('"%s" closes the menu and opens %s', async (label, state) => {
      const fixture = await build();
      const button = [...fixture.nativeElement.querySelectorAll('.menu-guest-button')].find(
        (node: Element) => node.textContent!.trim() === label,
      ) as HTMLElement;
      button.click();
      expect(fakes.menu.close).toHaveBeenCalledWith('left');
      expect(fakes.router.go).toHaveBeenCalledWith(state, null, undefined);
    });
  });

  describe('signed in', () => {
    // Runs after the outer beforeEach, so the member goes into the session just made for this
    // test.
    beforeEach(() => fakes.session.user.set(member({ _id: 'u1', username: 'sam' })));

    it('shows the member, the default picture and every section', async () => {
      const fixture = await build();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('.menu-username')?.textContent?.trim()).toBe('sam');
      expect(el.querySelector('.menu-avatar')?.getAttribute('src')).toBe('img/avatar/upload.png');
      expect(el.querySelector('.menu-guest')).toBeNull();
      expect(text(fixture, '.menu-entry')).toEqual([
        'Profile', 'News & inspiration', 'Sessions', 'Topics', 'Members', 'Resources', 'Tips', 'Feedback', 'Settings',
      ]);
    });

    it('shows the member picture when there is one, and the username as text', async () => {
      // The username holds markup on purpose: it must come out as literal characters, with no <i>
      // element created from it.
      fakes.session.user.set(member({ picture: 'https://cdn.example/p.jpg', username: '<i>sam</i>' }));
      const fixture = await build();
      expect(fixture.nativeElement.querySelector('.menu-avatar').getAttribute('src')).toBe('https://cdn.example/p.jpg');
      expect(fixture.nativeElement.querySelector('.menu-username').textContent.trim()).toBe('<i>sam</i>');
      expect(fixture.nativeElement.querySelector('.menu-username i')).toBeNull();
    });

    it('the profile block opens the own profile', async () => {
      const fixture = await build();
      (fixture.nativeElement.querySelector('.menu-profile') as HTMLElement).click();
      expect(fakes.menu.close).toHaveBeenCalledWith('left');
      // openProfile builds these parameters itself instead of using the "Profile" entry, so a
      // change to one has to be made to the other as well.
      expect(fakes.router.go).toHaveBeenCalledWith('profile', null, { user: 'u1', title: 'My Profile' });
    });

    // Only "Profile" and "Members" define params. For the rest the optional call gives undefined,
    // and the router receives that as its third argument.
    it.each([
      ['Profile', 'profile', { user: 'u1', title: 'My Profile' }],
      ['News & inspiration', 'findNews', undefined],
      ['Sessions', 'sessionGoal', undefined],
      ['Topics', 'findGroup', undefined],
      ['Members', 'suggestedMembers', { user: 'current' }],
      ['Resources', 'resources', undefined],
      ['Tips', 'help', undefined],
      ['Feedback', 'feedback', undefined],
      ['Settings', 'settings', undefined],
    ])('"%s" closes the menu and opens %s', async (label, state, params) => {
      const fixture = await build();
      tapEntry(fixture, label);
      expect(fakes.menu.close).toHaveBeenCalledWith('left');
      expect(fakes.router.go).toHaveBeenCalledWith(state, null, params);
    });
  });

  describe('highlight', () => {
    const highlighted = (fixture: ComponentFixture<MenuComponent>) => text(fixture, '.menu-entry-active');

    // An entry lights up by its key, not by the state it opens: findGroup highlights "Topics"
    // through the key "group". A state that matches no key highlights nothing.
    it.each([
      ['findGroup', ['Topics']],
      ['settings', ['Settings']],
      ['suggestedMembers', ['Members']],
      ['profile', []],
      ['findNews', []],
      ['findFeed', []],
    ])('on %s highlights %j', async (state, expected) => {
      fakes.session.user.set(member());
      fakes.router.enter(state);
      const fixture = await build();
      expect(highlighted(fixture)).toEqual(expected);
    });

    it('never highlights "Profile" or "News & inspiration", whatever the state', async () => {
      fakes.session.user.set(member());
      const fixture = await build();
      // One menu is kept through all the states, so this also covers a highlight left over from
      // the state before.
      for (const state of Object.keys(STATE_TYPE)) {
        fakes.router.enter(state);
        await fixture.whenStable();
        expect(highlighted(fixture)).not.toContain('Profile');
        expect(highlighted(fixture)).not.toContain('News & inspiration');
      }
    });

    it('moves with the current state', async () => {
      fakes.session.user.set(member());
      fakes.router.enter('help');
      const fixture = await build();
      // The change comes after the menu was drawn. The computed set follows it because it reads
      // currentName().
      fakes.router.enter('resources');
      await fixture.whenStable();
      expect(highlighted(fixture)).toEqual(['Resources']);
    });
  });

  describe('unread count', () => {
    it('loads when the member is known at build and sets the badge', async () => {
      counter.load.mockResolvedValue(4);
      fakes.session.user.set(member());
      const fixture = await build();
      await settle(fixture);
      expect(counter.load).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(Badges).value('notification')).toBe(4);
    });

    it('reloads only when the member record is replaced, not on in-place updates or sign-out', async () => {
      const first = member({ _id: 'a' });
      fakes.session.user.set(first);
      const fixture = await build();
      await settle(fixture);
      expect(counter.load).toHaveBeenCalledTimes(1);

      first['username'] = 'renamed';
      fakes.session.revision.update((n) => n + 1);
      // Setting the same object is no change for the signal, so the effect does not run again even
      // though the username inside it differs.
      fakes.session.user.set(first);
      await settle(fixture);
      expect(counter.load).toHaveBeenCalledTimes(1);

      // The effect does run for null, but returns before it asks for a count.
      fakes.session.user.set(null);
      await settle(fixture);
      expect(counter.load).toHaveBeenCalledTimes(1);

      fakes.session.user.set(member({ _id: 'b' }));
      await settle(fixture);
      expect(counter.load).toHaveBeenCalledTimes(2);
    });

    it('asks nothing while signed out', async () => {
      const fixture = await build();
      await settle(fixture);
      expect(counter.load).not.toHaveBeenCalled();
    });

    it('keeps the answer that arrives last when two sign-ins follow quickly', async () => {
      const pending: Array<(n: number) => void> = [];
      counter.load.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
      fakes.session.user.set(member({ _id: 'a' }));
      const fixture = await build();
      // The first request must already be under way here. Had the record been replaced while that
      // run still waited for ready(), it would have stopped at the identity check and only one
      // answer would be pending.
      fakes.session.user.set(member({ _id: 'b' }));
      await fixture.whenStable();
      expect(pending.length).toBe(2);

      // The answers come in reverse order: 7 for the second member, then 2 for the first. Both are
      // written, since a member is signed in each time, so 2 remains.
      pending[1](7);
      await settle(fixture);
      pending[0](2);
      await settle(fixture);
      expect(TestBed.inject(Badges).value('notification')).toBe(2);
    });

    it.each([
      ['a failed count leaves the badge as it was', () => Promise.reject(new Error('down')), 3],
      ['a count of 0 hides the badge', () => Promise.resolve(0), 0],
    ])('%s', async (_case, answer, badge) => {
      // Starting from 3 tells the two cases apart: a rejected load writes nothing and 3 stays,
      // while an answer of 0 overwrites it.
      TestBed.inject(Badges).set('notification', 3);
      counter.load.mockImplementation(answer);
      fakes.session.user.set(member());
      const fixture = await build();
      await settle(fixture);
      expect(TestBed.inject(Badges).value('notification')).toBe(badge);
    });

    it('after a reload, asks only once the renewal at start has settled, and once, for the renewed member', async () => {
      let renewed!: () => void;
      // Held open so the test decides when the renewal is over; it has to be in place before the
      // menu is built and its effect waits on it.
      fakes.session.readyPromise = new Promise((resolve) => (renewed = resolve));
      counter.load.mockResolvedValue(2);
      fakes.session.user.set(member({ _id: 'a' })); // restored from the store
      const fixture = await build();
      await settle(fixture);
      expect(counter.load).not.toHaveBeenCalled();

      // The same id but a new object, and records are compared by identity. Two effect runs now
      // wait: once released, the first finds its record replaced and stops, and the second loads,
      // which makes one call.
      fakes.session.user.set(member({ _id: 'a' })); // the renewal's answer replaces the record
      await settle(fixture);
      expect(counter.load).not.toHaveBeenCalled();

      renewed();
      await settle(fixture);
      expect(counter.load).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(Badges).value('notification')).toBe(2);
    });

    it('drops a count that arrives after the member signed out', async () => {
      let reply!: (value: number) => void;
      counter.load.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
      fakes.session.user.set(member());
      const fixture = await build();
      await settle(fixture);
      // The request is already in flight, so only the exist() check made when the answer arrives
      // keeps 6 out of the badge.
      fakes.session.user.set(null);
      reply(6);
      await settle(fixture);
      expect(TestBed.inject(Badges).value('notification')).toBe(0);
    });

    it('without a registered count the menu still shows the member and sets no badge', async () => {
      // UNREAD_COUNT is not passed this time. The menu injects it as optional, and with null the
      // whole load().then() chain is skipped.
      fakes = configureShell();
      fakes.session.user.set(member({ username: 'sam' }));
      const fixture = await build();
      await settle(fixture);
      expect(fixture.nativeElement.querySelector('.menu-username')?.textContent?.trim()).toBe('sam');
      expect(TestBed.inject(Badges).value('notification')).toBe(0);
    });
  });
});

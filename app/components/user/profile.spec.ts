/*
 * Drives the profile screen, the About page and the groups card through their rendered text and
 * buttons, with a fake server whose requests each test answers by hand. That control over timing
 * is the point of many tests: they look at the screen before an answer, after it, or after answers
 * arriving in the wrong order. `signIn` puts a member in the session, `build` draws a component,
 * and `render` brings the view up to date after an answer or a click.
 */
import { TestBed } from '@angular/core/testing';
import { Session } from '../session/session';
import { configureSession, memberRecord, SessionFakes, textOf as textOfElement } from '../session/testing/session-fakes';
import { LOG } from '../utils/log/log-texts';
import { settle } from '../utils/testing/settle';
import { AboutUserComponent } from './about/about-user.component';
import { USER_GROUPS } from './community-slots';
import { FindForUserGroupComponent } from './find-for-group/find-for-user-group.component';
import { FindOneUserComponent } from './find-one/find-one-user.component';
import { User } from './user';
import { UserData } from './user-data';

/**
 * One day in milliseconds.
 */
const DAY = 86400000;
const textOf = (element: Element) => textOfElement(element as HTMLElement);
/**
 * Has both a fellowship and a disorder, so a test can tell which of the two a profile displays.
 */
const SAM = { _id: 'o1', id: 'o1', username: 'sam', vices: ['AA'], disorders: ['Cocaine'], gender: 'female' };

describe('profiles', () => {
  let fakes: SessionFakes;
  let session: Session;

  beforeEach(async () => {
    fakes = configureSession();
    fakes.api.answer = undefined; // the test answers each request
    session = TestBed.inject(Session);
    await settle();
  });

  // Reads `session` when called, so it also works after a nested setup has replaced that variable.
  const signIn = (fields: Record<string, unknown> = {}) => session.user.set(new User(memberRecord({ _id: 'm1', username: 'alex', ...fields })));
  // Matches the whole text of a button. Undefined means there is no such button, which some tests
  // check for.
  const button = (el: HTMLElement, text: string) =>
    [...el.querySelectorAll('button')].find((b) => textOf(b) === text) as HTMLButtonElement | undefined;

  async function build<T>(component: new (...args: any[]) => T) {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    await settle();
    // Waits first and redraws second; the other way round, the view would be drawn before the
    // answer had been taken in.
    return { fixture, el: fixture.nativeElement as HTMLElement, render: async () => { await settle(); fixture.detectChanges(); } };
  }

  describe("another member's profile", () => {
    beforeEach(() => {
      signIn();
      // A crafted link: the url names someone other than the member it opens.
      fakes.router.enter('profile', { user: 'o1', title: "sam's Profile", username: 'mallory' });
    });

    it('loads the member and shows their fellowships, never their disorders', async () => {
      const { el, render } = await build(FindOneUserComponent);
      // The request carries the id from the url, and it is the only one made when the page opens.
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/users', params: { user: 'o1' } }]);
      // Until the record arrives, no name is displayed, not even the one from the link.
      expect(el.querySelector('.profile-username')).toBeNull();
      expect(el.querySelectorAll('.day-cell').length).toBe(0);
      // 123 days and one hour ago. The extra hour keeps the time from lying exactly on a day's
      // edge, and the count appears as three cells, one per digit.
      fakes.api.requests[0].resolve({ ...SAM, recoveryDate: new Date(Date.now() - 123 * DAY - 3600000).toISOString() });
      await render();
      expect(textOf(el.querySelector('.profile-username')!)).toBe('sam');
      expect([...el.querySelectorAll('.day-cell')].map(textOf)).toEqual(['1', '2', '3']);
      expect(textOf(el.querySelector('.profile-works')!)).toBe('Alcoholics anonymous');
      expect(el.querySelector('.disorder-row')).toBeNull();
      // The header is given an action on one's own profile only, where it opens the editor.
      expect(fakes.header.watch).not.toHaveBeenCalled();
    });

    it('shows "Already Friend" only once the server has answered, and sends the add once', async () => {
      const { el, render } = await build(FindOneUserComponent);
      fakes.api.requests[0].resolve(SAM);
      await render();
      button(el, 'Add Friend')!.click();
      // A second click before anything is redrawn, when the button is not yet disabled on screen.
      // The component itself has to hold back the second request.
      button(el, 'Add Friend')!.click();
      await render();
      expect(fakes.api.calls.filter((c) => c.path === '/users/friends')).toEqual([{ verb: 'post', path: '/users/friends', params: { friend: 'o1' } }]);
      expect(fakes.log.show).toHaveBeenCalledWith(LOG.addFriend);
      // The add is still unanswered: the button stays, disabled, and the friendship is not yet
      // claimed.
      expect(button(el, 'Add Friend')?.disabled).toBe(true);
      expect(textOf(el)).not.toContain('Already Friend');

      // Request 0 was the profile, so request 1 is the add.
      fakes.api.requests[1].resolve(SAM);
      await render();
      expect(textOf(el)).toContain('Already Friend');
      expect(button(el, 'Add Friend')).toBeUndefined();
      expect(fakes.toast.show).toHaveBeenCalledWith('Friend added!');
      // The new friend also lands in the shared `UserData`, taken from the server's answer.
      expect(TestBed.inject(UserData).friends).toEqual([SAM]);
    });

    it('a failed add leaves "Add Friend" and shows nothing', async () => {
      const { el, render } = await build(FindOneUserComponent);
      // The profile request is left open on purpose. Adding needs only the id, so the button
      // already works, and the add is again request 1.
      button(el, 'Add Friend')!.click();
      fakes.api.requests[1].reject({ status: 404, method: 'post', url: '/users/friends', data: 'This member does not exist' });
      await render();
      // Enabled again, so the member can retry.
      expect(button(el, 'Add Friend')?.disabled).toBe(false);
      expect(fakes.toast.show).not.toHaveBeenCalled();
      expect(TestBed.inject(UserData).friends).toEqual([]);
    });

    it('knows a friend from the sign-in at once', async () => {
      // The friend is part of the signed-in member's own record. No request is answered in this
      // test, so the label cannot come from the server.
      session.user.set(new User(memberRecord({ _id: 'm1', friends: [{ _id: 'o1', id: 'o1', username: 'sam' }] })));
      fakes.events.emit('isLoggedIn');
      const { el } = await build(FindOneUserComponent);
      expect(textOf(el)).toContain('Already Friend');
      expect(button(el, 'Add Friend')).toBeUndefined();
    });

    it('"Contact" opens the conversation with the member loaded, not the name the link gave', async () => {
      const { el, render } = await build(FindOneUserComponent);
      // Disabled until the record is in, because the conversation is opened by username and the
      // link's name must not be used for it.
      expect(button(el, 'Contact')!.disabled).toBe(true);
      fakes.api.requests[0].resolve(SAM);
      await render();
      button(el, 'Contact')!.click();
      expect(fakes.log.show).toHaveBeenCalledWith(LOG.goChat);
      // "sam" comes from the loaded record; the url gave another name.
      expect(fakes.router.go).toHaveBeenCalledWith('message', null, { title: 'sam' });
    });

    it('the "more" menu opens and closes, and its entries lead to the About page, friends and meetings', async () => {
      const { el, render } = await build(FindOneUserComponent);
      fakes.api.requests[0].resolve(SAM);
      await render();
      expect(el.querySelector('[role="menu"]')).toBeNull();
      (el.querySelector('[aria-label="More"]') as HTMLElement).click();
      await render();
      expect([...el.querySelectorAll('[role="menuitem"]')].map(textOf)).toEqual(['About', 'Friends', 'Meetings']);
      (el.querySelector('[role="menuitem"]') as HTMLElement).click();
      await render();
      // Choosing an entry closes the menu as well as navigating, so it has to be opened again for
      // the next entry.
      expect(el.querySelector('[role="menu"]')).toBeNull();
      expect(fakes.router.go).toHaveBeenCalledWith('about', null, { user: 'o1', title: 'About sam' });
      (el.querySelector('[aria-label="More"]') as HTMLElement).click();
      await render();
      (el.querySelectorAll('[role="menuitem"]')[1] as HTMLElement).click();
      expect(fakes.router.go).toHaveBeenCalledWith('userFriends', null, { user: 'o1' });
    });
  });

  it('the own profile: disorders in rows of three, the own rows, "Edit" leading to the editor', async () => {
    // Seven disorders fill two rows of three and leave one for the last row. The null recovery
    // date covers the counter's fallback, a single "0".
    signIn({ disorders: ['Alcohol', 'Narcotics', 'Cocaine', 'Nicotine', 'Debt', 'Sex', 'Porn'], recoveryDate: null });
    fakes.router.enter('profile', { user: 'current', title: 'My Profile' });
    const { el } = await build(FindOneUserComponent);
    // One's own profile comes from the session, so no request is expected.
    expect(fakes.api.calls).toEqual([]);
    expect([...el.querySelectorAll('.disorder-row')].map(textOf)).toEqual([
      'Alcohol · Narcotics · Cocaine',
      'Nicotine · Debt · Sex',
      'Porn',
    ]);
    expect([...el.querySelectorAll('.day-cell')].map(textOf)).toEqual(['0']);
    expect([...el.querySelectorAll('.profile-actions button')].map(textOf)).toEqual(['About', 'Friends', 'Meetings']);
    expect(el.querySelector('fab')).not.toBeNull();
    // Takes the function most recently handed to the header and calls it directly, in place of a
    // press on "Edit".
    const edit = fakes.header.watch.mock.calls.at(-1)![0] as () => void;
    edit();
    expect(fakes.router.go).toHaveBeenCalledWith('editGeneral');
    button(el, 'About')!.click();
    // The url said `current`, but the About page is opened with the member's real id.
    expect(fakes.router.go).toHaveBeenCalledWith('about', null, { user: 'm1', title: 'About me' });
  });

  it('without fellowships it says so; signed out it offers only "About" and "Meetings"', async () => {
    session.user.set(null);
    fakes.router.enter('profile', { user: 'o1', title: "sam's Profile", username: 'sam' });
    const { el, render } = await build(FindOneUserComponent);
    // The one disorder must not fill the gap left by the empty fellowship list: the text has to be
    // exactly the "none listed" message.
    fakes.api.requests[0].resolve({ _id: 'o1', username: 'sam', vices: [], disorders: ['Gambling'] });
    await render();
    expect(textOf(el.querySelector('.profile-works')!)).toBe('No fellowships or vices listed');
    // "Friends" needs a signed-in member, and so does the floating button checked next.
    expect([...el.querySelectorAll('.profile-actions button')].map(textOf)).toEqual(['About', 'Meetings']);
    expect(el.querySelector('fab')).toBeNull();
  });

  describe('the About page', () => {
    it("of another member: titled once their record is in, with what is set and without what is not", async () => {
      signIn();
      fakes.router.enter('about', { user: 'o1', title: 'About sam' });
      const { el, render } = await build(AboutUserComponent);
      expect(fakes.log.show).toHaveBeenCalledWith(LOG.aboutUser);
      // The loading sign is up while the request is open, and the check after the answer makes
      // sure it is taken down.
      expect(fakes.loading.show).toHaveBeenCalled();
      fakes.api.requests[0].resolve({ ...SAM, age: 29, recoveryReasonLink: '/uploads/a.m4a' });
      await render();
      expect(fakes.loading.close).toHaveBeenCalled();
      const titles = [...el.querySelectorAll('.about-card-title')].map(textOf);
      expect(titles).toEqual(['Basic info', 'About sam', 'Audio Affirmation']);
      expect([...el.querySelectorAll('dd')].map(textOf)).toEqual(['sam', 'female', '29', '']);
      expect(textOf(el)).toContain('No description provided');
      expect(el.querySelector('play')).not.toBeNull();
    });

    it('of oneself: the signed-in member, without asking the server', async () => {
      signIn({ description: 'Runner.', recoveryReasonText: 'My kids.' });
      fakes.router.enter('about', { user: 'm1', title: 'About me' });
      const { el } = await build(AboutUserComponent);
      // The url holds the id `m1` and not `current`, so the page has to recognise the signed-in
      // member by id.
      expect(fakes.api.calls).toEqual([]);
      expect([...el.querySelectorAll('.about-card-title')].map(textOf)).toEqual(['Basic info', 'About me', "Why I'm here"]);
      expect(textOf(el)).toContain('My kids.');
      // Without a recording there is no player.
      expect(el.querySelector('play')).toBeNull();
    });
  });

  describe('the groups card', () => {
    let answers: Map<string, { resolve: (groups: object[]) => void }>;

    // Runs after the outer setup and configures everything again, this time with a replaced group
    // source. `fakes` and `session` are reassigned so that the helpers use the new ones.
    beforeEach(async () => {
      answers = new Map();
      // Each lookup stays pending under its member's id until a test resolves it, which lets a
      // test choose the order of the answers.
      const joinedBy = (id: string) => new Promise<any[]>((resolve) => answers.set(id, { resolve }));
      fakes = configureSession([{ provide: USER_GROUPS, useValue: { joinedBy } }]);
      session = TestBed.inject(Session);
      await settle();
    });

    it("never shows another member's groups: a late answer for an earlier member is dropped", async () => {
      signIn();
      const fixture = TestBed.createComponent(FindForUserGroupComponent);
      fixture.componentRef.setInput('userId', 'o1');
      fixture.detectChanges();
      fixture.componentRef.setInput('userId', 'o2');
      fixture.detectChanges();
      answers.get('o2')!.resolve([{ _id: 'g1', title: 'Mornings', users: ['o2', 'x'] }]);
      // `o1` was asked for first but is answered last. If the card took whatever came in last, it
      // would list "Not theirs" under `o2`.
      answers.get('o1')!.resolve([{ _id: 'g9', title: 'Not theirs', users: [] }]);
      await settle();
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      // Title and count stand in separate elements, so their texts run together here; the 2 is the
      // length of `users`.
      expect([...el.querySelectorAll('.group-tile')].map(textOf)).toEqual(['Mornings2 Members']);
      expect(el.querySelector('.group-tile')!.className).toContain('tile-cyan');
    });

    // The first column only names the case. The signed-in member is `m1`, so the first row is the
    // own card and the second is someone else's.
    it.each([
      ['the own card', 'm1', 'Join groups'],
      ["another member's card", 'o1', 'This user is not a member in any group'],
    ])('%s without groups says so', async (_, id, text) => {
      signIn();
      const fixture = TestBed.createComponent(FindForUserGroupComponent);
      fixture.componentRef.setInput('userId', id);
      fixture.detectChanges();
      // Nothing is said before the answer, since "no groups" would be a guess until then.
      expect(textOf(fixture.nativeElement)).toBe('');
      answers.get(id)!.resolve([]);
      await settle();
      fixture.detectChanges();
      expect(textOf(fixture.nativeElement)).toBe(text);
    });
  });
});

import { Component, Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Session } from '../session/session';
import { configureSession, memberRecord, SessionFakes, textOf as textOfElement } from '../session/testing/session-fakes';
import { LOG } from '../utils/log/log-texts';
import { settle } from '../utils/testing/settle';
import { AddFriendComponent, OPEN_PROFILE_AFTER_MS } from './add-friend/add-friend.component';
import { MEMBER_CHAT_BUTTON } from './community-slots';
import { FindFriendComponent } from './find-friend/find-friend.component';
import { OneActiveUserComponent } from './one-active/one-active-user.component';
import { OneCoachComponent } from './one-coach/one-coach.component';
import { OneForUserGroupComponent } from './one-for-group/one-for-user-group.component';
import { PrivateGroupOneUserComponent } from './private-group-one/private-group-one-user.component';
import { User } from './user';
import { UserData } from './user-data';

/**
 * A missing element reads as empty text, so a failed lookup shows up as a mismatch in the
 * expectation and not as an exception.
 */
const textOf = (element: Element | null) => (element ? textOfElement(element as HTMLElement) : '');
/**
 * Five disorders, so that a row has some to leave out. The date lies 50 hours before the run,
 * which is two whole days with two hours to spare.
 */
const SAM = { _id: 'o1', id: 'o1', username: 'sam', disorders: ['Gambling', 'Debt', 'Alcohol', 'Sex', 'Porn'], recoveryDate: new Date(Date.now() - 50 * 3600000).toISOString() };

describe('member rows and friends lists', () => {
  let fakes: SessionFakes;
  let session: Session;

  beforeEach(async () => {
    fakes = configureSession();
    // With no automatic answer, a request stays open until the test resolves or rejects it, which
    // lets a test look at the screen before the answer.
    fakes.api.answer = undefined;
    session = TestBed.inject(Session);
    await settle();
  });

  // Fields given here override the defaults of the record, which is how a test gives the member
  // friends.
  const signIn = (fields: Record<string, unknown> = {}) => session.user.set(new User(memberRecord({ _id: 'm1', username: 'alex', ...fields })));

  // Inputs are set before the first change detection, so the component never renders without them.
  // `render` is needed after an answer: it waits for pending work and then draws the result.
  function build<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, el, render: async () => { await settle(); fixture.detectChanges(); } };
  }

  describe('a member row', () => {
    it('shows the first three disorders and the days, opens the profile, and keeps the button taps its own', () => {
      signIn();
      const { el } = build(OneActiveUserComponent, { user: SAM });
      expect(textOf(el.querySelector('.active-user-name'))).toBe('sam');
      expect(textOf(el.querySelector('.active-user-disorders'))).toBe('Gambling · Debt · Alcohol');
      expect(textOf(el.querySelector('recovery-days'))).toBe('2 days in recovery');
      (el.querySelector('.active-user-open') as HTMLElement).click();
      // Only the id and the username are handed on, not the whole record.
      expect(fakes.router.goProfile).toHaveBeenCalledWith({ _id: 'o1', username: 'sam' });
      (el.querySelector('.add-friend') as HTMLElement).click();
      // The count is still 1 from the tap on the row, so a tap on the button inside it does not
      // open the profile as well.
      expect(fakes.router.goProfile).toHaveBeenCalledTimes(1);
    });

    // The member's own row is hidden altogether. The add button needs a signed-in member who does
    // not have the shown one among their friends, so it is missing both for a friend and when
    // signed out.
    it.each([
      ["the signed-in member's own row", () => signIn(), { ...SAM, _id: 'm1', id: 'm1' }, { shown: false, add: false }],
      ['a friend', () => signIn({ friends: [{ _id: 'o1', id: 'o1' }] }), SAM, { shown: true, add: false }],
      ['someone else', () => signIn(), SAM, { shown: true, add: true }],
      ['any row, signed out', () => session.user.set(null), SAM, { shown: true, add: false }],
    ])('%s', (_, who, user, expected) => {
      who();
      // Sent after the user is set, so that listeners find the session already in its new state.
      fakes.events.emit('isLoggedIn');
      const { el } = build(OneActiveUserComponent, { user });
      expect(!!el.querySelector('.active-user')).toBe(expected.shown);
      if (expected.shown) expect(!!el.querySelector('.add-friend')).toBe(expected.add);
    });

    it('without disorders or a recovery date it says so and shows no days', () => {
      signIn();
      const { el } = build(OneActiveUserComponent, { user: { _id: 'o2', id: 'o2', username: 'kai', vices: ['SAA'] } });
      expect(textOf(el.querySelector('.active-user-disorders'))).toBe('No fellowships or disorders listed');
      expect(el.querySelector('recovery-days')).toBeNull();
    });
  });

  describe('the add-friend button', () => {
    // Later tests wait on real timers and would hang if the fake clock stayed in place.
    afterEach(() => vi.useRealTimers());

    it("adds once, hides, puts the friend in front and opens their profile 350 ms after the answer", async () => {
      // The fake clock has to be in place before the answer arrives, or the delay before the
      // profile opens would run on the real one.
      vi.useFakeTimers();
      signIn();
      const data = TestBed.inject(UserData);
      data.friends = [{ _id: 'f1' }];
      const { el, render } = build(AddFriendComponent, { user: 'o1' });
      (el.querySelector('button') as HTMLElement).click();
      // The second tap comes while the first request is still open and must not send another, as
      // the single recorded call shows.
      (el.querySelector('button') as HTMLElement).click();
      expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/users/friends', params: { friend: 'o1' } }]);
      fakes.api.requests[0].resolve(SAM);
      await render();
      expect(el.querySelector('button')).toBeNull();
      // The new friend is put before f1, not appended.
      expect(data.friends.map((f) => f['_id'])).toEqual(['o1', 'f1']);
      expect(fakes.log.show).toHaveBeenCalledWith(LOG.addFriend, ' friend name : sam');
      // One millisecond short of the delay nothing has opened yet; the next one completes it.
      vi.advanceTimersByTime(OPEN_PROFILE_AFTER_MS - 1);
      expect(fakes.router.go).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fakes.router.go).toHaveBeenCalledWith('profile', null, { user: 'o1', title: 'sam', username: 'sam' });
    });

    it('stays when the server refuses, and goes nowhere', async () => {
      signIn();
      const { el, render } = build(AddFriendComponent, { user: 'm1' });
      (el.querySelector('button') as HTMLElement).click();
      fakes.api.requests[0].reject({ status: 400, method: 'post', url: '/users/friends', data: "You can't add yourself as a friend" });
      await render();
      expect(el.querySelector('button')).not.toBeNull();
      expect(TestBed.inject(UserData).friends).toEqual([]);
      // Real time passes here, 20 ms beyond the delay, so a navigation wrongly scheduled after the
      // refusal would have happened by now.
      await new Promise((r) => setTimeout(r, OPEN_PROFILE_AFTER_MS + 20));
      expect(fakes.router.go).not.toHaveBeenCalled();
    });

    it('is not there for a visitor', () => {
      session.user.set(null);
      expect(build(AddFriendComponent, { user: 'o1' }).el.querySelector('button')).toBeNull();
    });
  });

  describe('the friends list', () => {
    // The heading reads one friend before any answer, from the session's own list. The answer then
    // replaces that list with jordan and sam instead of adding to it, and riley, added through
    // UserData, goes in front, which makes three.
    it('shows the own friends at once, takes the answer in their place, and follows additions', async () => {
      signIn({ friends: [{ _id: 'f1', id: 'f1', username: 'jordan' }] });
      fakes.events.emit('isLoggedIn');
      fakes.router.enter('members', { user: 'current' });
      const { el, render } = build(FindFriendComponent);
      expect(textOf(el.querySelector('.friends-heading'))).toBe('Showing one friend');
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/users/my/friends' }]);
      expect(fakes.log.show).toHaveBeenCalledWith(LOG.getMyFriends);
      fakes.api.requests[0].resolve([{ _id: 'f1', id: 'f1', username: 'jordan' }, { _id: 'f2', id: 'f2', username: 'sam' }]);
      await render();
      expect(fakes.loading.close).toHaveBeenCalled();
      TestBed.inject(UserData).addFriend({ _id: 'f3', id: 'f3', username: 'riley' });
      await render();
      expect(textOf(el.querySelector('.friends-heading'))).toBe('Showing 3 friends');
      expect([...el.querySelectorAll('.active-user-name')].map(textOf)).toEqual(['riley', 'jordan', 'sam']);
    });

    // The signed-in member has a friend of their own here, so a mix-up of the two lists would show
    // as a row before the answer arrives.
    it("another member's list never shows the own friends, and says when it is empty", async () => {
      signIn({ friends: [{ _id: 'f1', id: 'f1', username: 'jordan' }] });
      fakes.events.emit('isLoggedIn');
      fakes.router.enter('userFriends', { user: 'o1' });
      const { el, render } = build(FindFriendComponent);
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/users/friends/', params: { id: 'o1' } }]);
      expect(fakes.log.show).toHaveBeenCalledWith(LOG.getMyFriends, ' user : o1');
      expect(el.querySelector('one-active-user')).toBeNull();
      fakes.api.requests[0].resolve([]);
      await render();
      expect(textOf(el)).toBe("This user doesn't have any friends yet!");
      // The empty answer for the other member has not overwritten the signed-in member's own
      // friends.
      expect(TestBed.inject(UserData).friends.length).toBe(1);
    });

    it.each([
      ['with the signed-in member among them', [{ _id: 'm1', id: 'm1', username: 'alex' }, { _id: 'f2', id: 'f2', username: 'riley' }], 'Showing one friend', ['riley']],
      ['the signed-in member known by `_id` only', [{ _id: 'm1', username: 'alex' }, { _id: 'f2', username: 'riley' }, { _id: 'f3', username: 'sam' }], 'Showing 2 friends', ['riley', 'sam']],
    ])("another member's friends %s: the heading counts the rows shown", async (_, answer, heading, names) => {
      signIn();
      fakes.events.emit('isLoggedIn');
      fakes.router.enter('userFriends', { user: 'o1' });
      const { el, render } = build(FindFriendComponent);
      fakes.api.requests[0].resolve(answer);
      await render();
      expect(textOf(el.querySelector('.friends-heading'))).toBe(heading);
      expect([...el.querySelectorAll('.active-user-name')].map(textOf)).toEqual(names);
    });

    it("another member whose only friend is the signed-in member has none to show", async () => {
      signIn();
      fakes.router.enter('userFriends', { user: 'o1' });
      const { el, render } = build(FindFriendComponent);
      fakes.api.requests[0].resolve([{ _id: 'm1', id: 'm1', username: 'alex' }]);
      await render();
      expect(textOf(el)).toBe("This user doesn't have any friends yet!");
    });

    it('the own empty list says so, and a visitor sees no list', async () => {
      signIn();
      fakes.router.enter('members', { user: 'current' });
      const { el, render } = build(FindFriendComponent);
      fakes.api.requests[0].resolve([]);
      await render();
      expect(textOf(el)).toBe("You don't have any friends yet!");
      // Signing out while the list is on screen clears it without a new build, and the empty
      // message goes too.
      session.user.set(null);
      await render();
      expect(textOf(el)).toBe('');
    });
  });

  // The title depends on whose row it is: the id m1 matches the signed-in member and gives 'My
  // Profile', while any other id gives the username.
  it.each([
    ['the signed-in member', { _id: 'm1', id: 'm1', username: 'alex' }, 'My Profile'],
    ['another member', { _id: 'o1', id: 'o1', username: 'sam' }, 'sam'],
  ])('a private-group row of %s opens the profile titled "%s"', (_, user, title) => {
    signIn();
    const { el } = build(PrivateGroupOneUserComponent, { user: { ...user, vices: ['AA'], description: 'Hello.' } });
    expect(textOf(el.querySelector('.group-member-works'))).toBe('Alcoholics anonymous');
    (el.querySelector('.group-member-open') as HTMLElement).click();
    expect(fakes.router.go).toHaveBeenCalledWith('profile', null, { user: user.id, title, username: user.username });
  });
  it('a member row gives the chat button the community brings the member it shows', async () => {
    @Component({ selector: 'chat-stand-in', template: 'chat with {{ user()?.username }}' })
    class ChatStandIn {
      /**
       * The input must be called `user`, because that is the name under which the row passes its
       * member to the button.
       */
      readonly user = input<{ username?: string }>();
    }
    // Both variables are assigned again because signIn and the expectations use them, and the set
    // made in beforeEach lacks the chat button provider.
    fakes = configureSession([{ provide: MEMBER_CHAT_BUTTON, useValue: ChatStandIn }]);
    session = TestBed.inject(Session);
    await settle();
    signIn();
    const { el } = build(OneActiveUserComponent, { user: SAM });
    expect(textOf(el.querySelector('chat-stand-in'))).toBe('chat with sam');
  });

  it("the coach's card greets the member and leads to the group; a group tile leads to its posts", () => {
    const coach = build(OneCoachComponent, { coach: { username: 'dana', description: 'Here for you.' }, username: 'jordan', group: 'g1' });
    expect(textOf(coach.el)).toBe("Hi, jordan!I'm dana, your group's recovery coach.Here for you.OK!");
    (coach.el.querySelector('.coach-ok') as HTMLElement).click();
    expect(fakes.router.go).toHaveBeenCalledWith('myGroup', null, { group: 'g1' });
    // Index 8 lies past the six colours and wraps round to 8 - 6 = 2, the third one, green.
    const tile = build(OneForUserGroupComponent, { group: { _id: 'g2', chat: 'c2', title: 'Evenings', users: [1, 2, 3], index: 8 } });
    expect(tile.el.querySelector('.group-tile')!.className).toContain('tile-green');
    (tile.el.querySelector('.group-tile') as HTMLElement).click();
    // The tile's `_id` travels as `group`, next to the chat id and the title.
    expect(fakes.router.go).toHaveBeenCalledWith('findGroupFeeds', null, { chat: 'c2', group: 'g2', title: 'Evenings' });
  });
});

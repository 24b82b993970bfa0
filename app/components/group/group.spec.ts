// Topic groups: the cache, join and leave, the Topics screen and the private group's members.
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Session } from '../session/session';
import { SignedInMember } from '../session/signed-in-member';
import { SessionFakes, configureSession, memberRecord } from '../session/testing/session-fakes';
import { USER_GROUPS } from '../user/community-slots';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { FindGroup } from './find/find-group.component';
import { Group } from './group';
import { GroupData } from './group-data';
import { provideGroup } from './group.providers';
import { MyGroupMember } from './my-group-member/my-group-member.component';
import { groupColour } from './one/one-group.component';
import { OnePrivateGroupHome } from './one-private-group-home/one-private-group-home.component';
import { PrivateGroupData } from './private-group-data';

/**
 * Builds a record with all the fields `Group` copies. `fields` is spread last, so it can replace
 * any default. `groupRecord('g1')` gives the title "Group g1" and the chat "chat-g1", the strings
 * that later expectations compare with.
 */
const groupRecord = (id: string, users: string[] = [], fields: Record<string, any> = {}) => ({
  _id: id, title: `Group ${id}`, type: 'topic', feeds: [], users, chat: `chat-${id}`, isPrivate: false, sessions: [], coach: null, ...fields,
});

describe('topic groups', () => {
  let fakes: SessionFakes;
  // Sets the session's user directly and sends no request, so the group calls of a test still
  // start at `requests[0]`.
  const signIn = (fields: Record<string, unknown>) => TestBed.inject(Session).user.set(new SignedInMember(memberRecord(fields)));
  // The testing module is set up anew for each test, but the promise `Group.find()` shares lives
  // in a module variable that this setup does not clear. A test that asks for the groups must
  // therefore answer the request, or the next test would be handed the old promise.
  beforeEach(async () => {
    fakes = configureSession([provideGroup(), { provide: ActionSheetController, useValue: { create: vi.fn() } }]);
    // Nobody stored: the session settles signed out before a test signs a member in.
    TestBed.inject(Session);
    await settle();
    // From here each request waits for the test to answer it.
    fakes.api.answer = undefined;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The shared promise is the one returned by `finally()`, so its slot is already empty when a
  // waiting caller sees the rejection. That is why the third call sends `requests[1]`.
  it('find() shares one request in flight, keeps the answer, and asks again only after a failure', async () => {
    const first = Group.find();
    const second = Group.find();
    expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/groups' }]);
    const refused = failure(500, { message: 'down' }, '/groups', 'get');
    fakes.api.requests[0].reject(refused);
    await expect(first).rejects.toBe(refused);
    await expect(second).rejects.toBe(refused);
    // A non-empty list is the only mark of "already loaded", so a failure must leave nothing
    // behind.
    expect(TestBed.inject(GroupData).groups).toEqual([]);

    const third = Group.find();
    fakes.api.requests[1].resolve([groupRecord('g1'), groupRecord('g2')]);
    const groups = await third;
    expect(groups.map((g) => g._id)).toEqual(['g1', 'g2']);
    expect(groups[0]).toBeInstanceOf(Group);
    // `toBe`, not `toEqual`: later callers get the cached array itself, not a copy.
    expect(await Group.find()).toBe(groups);
    expect(fakes.api.requests).toHaveLength(2);
  });

  it('join and leave change the members at once, tell the screens, and are undone when refused', async () => {
    signIn({ _id: 'me' });
    const heard = vi.fn();
    fakes.events.on('groupJoinUpdate', heard);
    const group = new Group(groupRecord('g1', ['u2']));

    // Not awaited on purpose: the member change, the event and the request all happen before the
    // first wait inside `join()`, so they can be checked while the answer is still open.
    const joining = group.join();
    expect(group.isJoined()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/groups/join', params: { _id: 'g1' } }]);
    fakes.api.requests[0].resolve({});
    await joining;
    // The joining member is added at the end, after those already there.
    expect(group.users).toEqual(['u2', 'me']);

    const leaving = group.leave();
    expect(group.isJoined()).toBe(false);
    const refused = failure(500, { message: 'down' }, '/groups/leave');
    fakes.api.requests[1].reject(refused);
    await expect(leaving).rejects.toBe(refused);
    // The undo runs because the member is still out, just as `leave()` left them; a change made in
    // between would have been kept.
    expect(group.isJoined()).toBe(true);
    // One event for the join, one for the leave and one for the undo: 1 + 1 + 1 = 3.
    expect(heard).toHaveBeenCalledTimes(3);

    // Already joined: nothing is sent.
    await group.join();
    expect(fakes.api.requests).toHaveLength(2);
  });

  it('members as records or ids count alike; a signed-out visitor is never joined', () => {
    // One member as a record and one as a bare id, since `users` may mix both forms.
    const group = new Group(groupRecord('g1', [{ _id: 'me' } as any, 'u2']));
    // The list holds "me", but with nobody signed in there is no id to look for.
    expect(group.isJoined()).toBe(false);
    signIn({ _id: 'me' });
    // An empty id matches nobody, and "u9" is in neither form.
    expect([group.isJoined(), group.userIsJoined('u2'), group.userIsJoined(''), group.userIsNotJoined('u9')]).toEqual([true, true, false, true]);
    // `getAll` writes the positions into the groups it is given and returns the same list.
    expect(Group.getAll([new Group(), new Group()]).map((g) => g.index)).toEqual([0, 1]);
  });

  // Six colours, picked by remainder: tile 6 gives 6 % 6 = 0 and starts again at cyan.
  it.each([
    [0, 'bgm-cyan'], [1, 'bgm-red'], [2, 'bgm-green'], [3, 'bgm-dblue'], [4, 'bgm-purple'], [5, 'bgm-amber'], [6, 'bgm-cyan'],
  ])('tile %i is %s', (index, colour) => {
    expect(groupColour(index)).toBe(colour);
  });

  describe('the Topics screen', () => {
    // Call it before anything else sends a request and while the cache is empty, because it
    // answers `requests[0]` as the groups request. `titles` queries the page at each call, so it
    // also sees changes made after the load.
    async function topics(records: ReturnType<typeof groupRecord>[]) {
      const fixture = TestBed.createComponent(FindGroup);
      fixture.detectChanges();
      fakes.api.requests[0].resolve(records);
      await settle();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return { fixture, el, titles: (list: string) => [...el.querySelectorAll(`.${list} .group-title`)].map((t) => t.textContent) };
    }

    it('moves a joined group to the joined list at once, without opening it; "All groups are joined." after the last', async () => {
      signIn({ _id: 'me' });
      const { fixture, el, titles } = await topics([groupRecord('g1')]);
      expect(el.textContent).toContain("You don't have any groups yet. Join the groups below that you identify with.");
      expect(titles('other-groups')).toEqual(['Group g1']);
      // The join request is never answered here, so the move between the lists can come only from
      // the change made on the device.
      (el.querySelector('.group-action') as HTMLButtonElement).click();
      await settle();
      fixture.detectChanges();
      expect(titles('joined-groups')).toEqual(['Group g1']);
      expect(el.textContent).toContain('All groups are joined.');
      // The button stops the click from reaching the tile; otherwise the tile's own tap would open
      // the group, which by then counts as joined.
      expect(fakes.router.go).not.toHaveBeenCalled();
      expect(fakes.log.show).toHaveBeenCalledWith('joining a group', ' group : Group g1');
      // The second visit sends no request.
      TestBed.createComponent(FindGroup).detectChanges();
      // Filtered by path because the join's own post is in `calls` too.
      expect(fakes.api.calls.filter((c) => c.path === '/groups')).toHaveLength(1);
    });

    it('a group not joined cannot be entered; a joined one opens its posts', async () => {
      signIn({ _id: 'me' });
      const { el } = await topics([groupRecord('g1', ['me']), groupRecord('g2')]);
      // "g2" has no users, so the tap ends in the warning instead of a navigation.
      (el.querySelector('.other-groups .group-tile') as HTMLElement).click();
      expect(fakes.toast.showWithParams).toHaveBeenCalledWith('Sorry!', 'Group can not be entered before joining the group', null, 'warn', null, 5000);
      (el.querySelector('.joined-groups .group-tile') as HTMLElement).click();
      expect(fakes.router.go).toHaveBeenCalledWith('findGroupFeeds', null, { chat: 'chat-g1', group: 'g1', title: 'Group g1' });
    });

    it('signed out, the tiles carry no Join or Leave', async () => {
      const { el } = await topics([groupRecord('g1')]);
      // Without a user the tile's action is null, whatever the group's members are.
      expect(el.querySelector('.group-action')).toBeNull();
    });
  });

  it('the private group shows its other members, or the welcome to its first one', () => {
    signIn({ _id: 'me' });
    const data = TestBed.inject(PrivateGroupData);
    // Set before the component is created, since `MyGroupMember` reads the group in its
    // constructor. The setter turns the plain record into a `Group`.
    data.group = { _id: 'pg', title: 'Evening Circle', users: [{ _id: 'me', username: 'sam' }] };
    const alone = TestBed.createComponent(MyGroupMember);
    alone.detectChanges();
    expect((alone.nativeElement as HTMLElement).textContent).toContain('You are the first user in the group! Welcome to you!');

    data.group = { _id: 'pg', title: 'Evening Circle', users: [{ _id: 'me', username: 'sam' }, { _id: 'u2', username: '<b>jordan</b>' }] };
    // A second component is needed: the first one keeps the members it was built with.
    const many = TestBed.createComponent(MyGroupMember);
    many.detectChanges();
    const rows = [...(many.nativeElement as HTMLElement).querySelectorAll('.group-member-name')];
    // The signed-in member is left out, which leaves one row. The tags must show as text; a name
    // rendered as HTML would read just "jordan" here.
    expect(rows.map((r) => r.textContent)).toEqual(['<b>jordan</b>']);
    expect(fakes.log.show).toHaveBeenCalledWith('loading private group members');
  });

  it("the coach card greets the member in the coach's words and its OK! opens My group", () => {
    signIn({ _id: 'me', username: 'jordan' });
    TestBed.inject(PrivateGroupData).group = {
      _id: 'pg', title: 'Evening Circle', users: [{ _id: 'me', username: 'jordan' }],
      coach: { username: 'Coach Dana', description: 'Here to walk alongside you.' },
    };
    const home = TestBed.createComponent(OnePrivateGroupHome);
    home.detectChanges();
    const el = home.nativeElement as HTMLElement;
    // Takes the card's direct children in page order, so a moved or added element changes the
    // list. The first child has no text and gives ''.
    const lines = [...el.querySelectorAll('.coach-card > *')].map((node) => node.textContent!.trim());
    expect(lines).toEqual(['', 'Hi, jordan!', "I'm Coach Dana, your group's recovery coach.", 'Here to walk alongside you.', 'OK!']);
    expect(el.textContent).toContain('You are the first user in the group! Welcome to you!');
    (el.querySelector('.coach-ok') as HTMLElement).click();
    expect(fakes.router.go).toHaveBeenCalledWith('myGroup', null, { group: 'pg' });
  });

  describe("the About page's groups card", () => {
    // The id is passed in, so these tests sign nobody in.
    const joinedBy = (id: string) => TestBed.inject(USER_GROUPS).joinedBy(id);

    it("asks for the groups once, gives the member's numbered from 0, and keeps them as the last shown", async () => {
      const first = joinedBy('u2');
      fakes.api.requests[0].resolve([groupRecord('g1', ['u1']), groupRecord('g2', ['u2', 'u3']), groupRecord('g3'), groupRecord('g4', ['u2'])]);
      const groups = await first;
      // The index counts within the filtered list: "g2" and "g4" stand at 1 and 3 in the answer
      // but are numbered 0 and 1.
      expect(groups.map((g) => [g['_id'], g['title'], g['chat'], g['index']])).toEqual([
        ['g2', 'Group g2', 'chat-g2', 0],
        ['g4', 'Group g4', 'chat-g4', 1],
      ]);
      expect((groups[0]['users'] as unknown[]).length).toBe(2);
      expect(TestBed.inject(GroupData).userGroups.map((g) => g._id)).toEqual(['g2', 'g4']);

      expect(await joinedBy('u9')).toEqual([]);
      // Each question replaces the last shown groups, even with an empty result.
      expect(TestBed.inject(GroupData).userGroups).toEqual([]);
      // The second question was answered from the cache, so one request served both.
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/groups' }]);
    });

    it('rejects when the groups cannot be loaded, so the card stays empty', async () => {
      const asked = joinedBy('u2');
      const refused = failure(500, { message: 'down' }, '/groups', 'get');
      fakes.api.requests[0].reject(refused);
      // The very error of the request reaches the caller, not an empty list that would look like
      // "no groups".
      await expect(asked).rejects.toBe(refused);
    });
  });
});

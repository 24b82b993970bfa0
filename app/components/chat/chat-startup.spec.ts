/*
 * Runs the "initChat" task and the goChat step against a faked shell. Each test calls setUp first,
 * which signs a member in and creates ChatStartup, and acts only afterwards. Requests stay open in
 * the fake channel until the test resolves or rejects them, so it can look at the state between
 * two answers.
 */
import { TestBed } from '@angular/core/testing';
import { ShellFakes, configureShell } from '../layout/testing/shell-fakes';
import { AppEvents } from '../utils/app-events';
import { Bootstrap } from '../utils/bootstrap';
import { Badges } from '../utils/nav/badges';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { Loading } from '../utils/ui/loading';
import { Chat } from './chat';
import { ChatData } from './chat-data';
import { ChatStartup } from './chat-startup';
import { GoChat } from './go-chat';

const ME = { _id: 'me', username: 'alex' };
/**
 * With unseen set, the member is missing from seenBy, and building the record then raises the
 * badge by 1.
 */
const chat = (id: string, other = 'sam', unseen = false) => ({
  _id: id,
  users: [ME, { _id: other, username: other }],
  messages: [{ _id: `${id}-m`, content: 'hi', sender: { _id: other }, chat: id, createdAt: '2026-01-01T10:00:00Z', seenBy: unseen ? [other] : [other, 'me'] }],
});

let fakes: ShellFakes;

function setUp() {
  fakes = configureShell([{ provide: Loading, useValue: { show: () => undefined, close: () => undefined } }]);
  fakes.session.user.set(ME);
  // Creating the service is what registers its "initChat" and "logout" handlers. Without this line
  // the events emitted by the tests would not reach it.
  TestBed.inject(ChatStartup);
  const events = TestBed.inject(AppEvents);
  const ended = vi.fn();
  events.on('initChatEnd', ended);
  return { events, ended, data: TestBed.inject(ChatData), badges: TestBed.inject(Badges) };
}

/**
 * Requests to one path are told apart by the order they were made: nth 1 is the second load.
 */
const request = (path: string, nth = 0) => fakes.api.requests.filter((r) => r.path === path)[nth];

describe('the start-up task "initChat"', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks the four calls at once and ends once all have settled, a failed one skipped', async () => {
    const { events, ended, data } = setUp();
    events.emit('initChatStart');
    // Compared right after the emit, with nothing awaited and nothing answered, so all four calls
    // must go out without waiting for each other.
    expect(fakes.api.calls).toEqual([
      { verb: 'get', path: '/chats', params: { page: 0 } },
      { verb: 'get', path: '/chats/privategroups' },
      { verb: 'get', path: '/chats/coach' },
      { verb: 'post', path: '/sockets/private', params: { room: 'chats' } },
    ]);
    request('/chats/coach').resolve({ chat: chat('k1', 'coach') });
    request('/sockets/private').resolve({});
    request('/chats/privategroups').reject(failure(500, {}, '/chats/privategroups', 'get'));
    await settle();
    // Three of the four calls have settled here, one of them by failing, while '/chats' is still
    // open. The task must not have ended yet.
    expect(ended).not.toHaveBeenCalled();
    request('/chats').resolve({ chats: [chat('c1'), chat('c2', 'jordan')] });
    await settle();
    expect(ended).toHaveBeenCalledOnce();
    // The page went from 0 to 1 with the answer to '/chats', and the failed private groups call
    // held back neither list nor coach chat.
    expect([data.chats.map((c) => c._id), data.coachChat?._id, data.page]).toEqual([['c1', 'c2'], 'k1', 1]);
    expect(fakes.log.error).toHaveBeenCalledTimes(1);

    // The start-up listeners are in place once the task ends.
    fakes.api.fire('newChat', chat('c3', 'riley'));
    expect(data.chats).toHaveLength(3);
  });

  it('lets the next task run after every call failed', async () => {
    setUp();
    const bootstrap = TestBed.inject(Bootstrap);
    const progress = vi.fn();
    TestBed.inject(AppEvents).on('initProgressStart', progress);
    bootstrap.add('initChat');
    bootstrap.add('initProgress');
    bootstrap.run();
    // Loops over a copy, so requests that might be added while these are rejected do not lengthen
    // the loop.
    for (const r of [...fakes.api.requests]) r.reject(failure(500, {}, r.path, r.verb));
    await settle(20);
    expect(progress).toHaveBeenCalledOnce();
  });

  it('a new sign-in starts from the new member\'s chats: lists emptied, listeners let go, page 0, badge from their data', async () => {
    const { events, data, badges } = setUp();
    events.emit('initChatStart');
    request('/chats').resolve({ chats: [chat('c1', 'sam', true)] });
    for (const path of ['/chats/privategroups', '/chats/coach', '/sockets/private']) request(path).resolve({});
    await settle();
    const first = data.chats[0];
    expect(badges.value('chat')).toBe(1);

    events.emit('logout');
    expect([data.chats, data.coachChat, data.page, badges.value('chat')]).toEqual([[], null, 0, 0]);
    // The record was destroyed and the start-up listeners were released, so a late push must
    // neither add to the old record nor load the chat again.
    fakes.api.fire('updateChat', { _id: 'c1', keys: ['messages'], messages: { _id: 'x', content: 'late', sender: { _id: 'sam' } } });
    expect(first.messages).toHaveLength(1);
    expect(fakes.api.requests.filter((r) => r.path === '/chats/one')).toEqual([]);

    fakes.session.user.set({ _id: 'riley', username: 'riley' });
    // A leftover count set after the logout shows that the load itself puts the badge back to 0.
    badges.set('chat', 5);
    events.emit('initChatStart');
    expect(request('/chats', 1).params).toEqual({ page: 0 });
    expect(badges.value('chat')).toBe(0);
  });
});

describe('goChat', () => {
  it('opens the held one-to-one chat with the member, else a new conversation, titled by the record given', async () => {
    const { data } = setUp();
    data.addChat(new Chat(chat('c1', 'sam')));
    // Jo shares only this group chat with the member. It must not pass for a one-to-one chat, so
    // going to Jo opens an empty conversation.
    data.addChat(new Chat({ _id: 'g1', privateGroup: { title: 'Circle' }, users: [ME, { _id: 'sam' }, { _id: 'jo' }], messages: [] }));
    const go = TestBed.inject(GoChat);
    await go.goChat({ _id: 'sam', username: 'sam' });
    await go.goChat({ _id: 'jo', username: 'jo' });
    expect(fakes.router.go.mock.calls).toEqual([
      ['message', null, { chat: 'c1', title: 'sam' }],
      ['message', null, { chat: '', title: 'jo' }],
    ]);
    // The tracker hears of the chat, never of the member.
    expect(fakes.log.show.mock.calls.flat().join(' ')).not.toMatch(/sam|jo\b/);
  });
});

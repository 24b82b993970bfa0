/*
 * Exercises the chat records, the start-up listeners, the static calls of Chat and the list order
 * over a fake channel. Every test starts with a fresh shell, a recording toast and the same
 * signed-in member. Pushes are fired by hand and requests answered by hand, and the tests then
 * read the outcome from the shared holder, the badge and the toast. Much of it concerns counting
 * once: the same message or chat often arrives twice and must leave one trace.
 */
import { TestBed } from '@angular/core/testing';
import { ShellFakes, configureShell } from '../layout/testing/shell-fakes';
import { AppEvents } from '../utils/app-events';
import { Badges } from '../utils/nav/badges';
import { failure } from '../utils/testing/fake-api-socket';
import { FakeToast } from '../utils/testing/fake-toast';
import { settle } from '../utils/testing/settle';
import { Toast } from '../utils/ui/toast';
import { AUDIO_PREVIEW, Chat, NO_MESSAGE } from './chat';
import { ChatData } from './chat-data';
import { sortChats } from './chat-order';

const ME = { _id: 'me', username: 'alex', picture: 'me.png' };
const SAM = { _id: 'sam', username: 'sam' };
const RILEY = { _id: 'riley', username: 'riley', picture: 'riley.png' };

/**
 * Never reset between tests, so message ids stay unique over the whole run.
 */
let n = 0;
/**
 * By default a message from Sam that the member has not seen. Each call is stamped one second
 * later than the one before, and the Date constructor carries seconds above 59 into the minutes.
 * The given fields are spread last and so win, even when they are undefined, as in the audio case.
 */
function message(fields: Record<string, unknown> = {}) {
  n += 1;
  return { _id: `m${n}`, content: `hello ${n}`, sender: SAM, chat: 'c1', createdAt: new Date(2026, 0, 1, 12, 0, n).toISOString(), seenBy: ['sam'], ...fields };
}

function record(fields: Record<string, unknown> = {}) {
  return { _id: 'c1', group: null, isPrivate: true, users: [ME, SAM], messages: [], ...fields };
}

let fakes: ShellFakes;
let toast: FakeToast;
/**
 * Looked up on each call, because the test module and its services are built anew for each test.
 */
const badge = () => TestBed.inject(Badges).value('chat');
const data = () => TestBed.inject(ChatData);

beforeEach(() => {
  toast = new FakeToast();
  fakes = configureShell([{ provide: Toast, useValue: toast }]);
  // Set before any record is built, since a record needs the member to tell the other participants
  // and to decide what is unseen.
  fakes.session.user.set(ME);
});

describe('Chat record', () => {
  it('knows the other participant, or the others of a group, and resolves a sender given by id among them', () => {
    const one = new Chat(record());
    // A one-to-one chat gives a single member here, whereas a group gives a list, even though both
    // come from the same property.
    expect(one.other).toEqual(SAM);
    const group = new Chat(record({ _id: 'g1', privateGroup: { title: 'Evening Circle' }, users: [ME, SAM, RILEY] }));
    expect(group.other).toEqual([SAM, RILEY]);
    // The sender comes as a bare id and must be replaced by the full record from the chat's users,
    // picture included.
    group.createMessage(message({ sender: 'riley', chat: 'g1' }));
    group.createMessage(message({ sender: 'me', chat: 'g1', seenBy: ['me'] }));
    expect(group.messages.map((m) => [m.sender, m.isMe])).toEqual([
      [RILEY, false],
      [ME, true],
    ]);
  });

  // Each row holds the messages, the badge expected after building, and the preview. An undefined
  // preview is not checked.
  it.each([
    ['no message', [], 0, NO_MESSAGE],
    ['a seen last message', [message({ seenBy: ['sam', 'me'] })], 0, undefined],
    ['an unseen last message', [message()], 1, undefined],
    ['my own last message', [message({ sender: ME, seenBy: ['me'] })], 0, undefined],
  ])('built with %s raises the badge by %i', (_, messages, raised, preview) => {
    const chat = new Chat(record({ messages }));
    expect(badge()).toBe(raised);
    if (preview) expect(chat.preview()).toBe(preview);
  });

  // The current screen, as the router would have it.
  const places: Record<string, [string, Record<string, unknown>]> = {
    outside: ['findFeed', {}],
    'near (the list)': ['chat', {}],
    'near (another chat)': ['message', { chat: 'c2' }],
    inside: ['message', { chat: 'c1' }],
  };

  it.each([
    // place, held chat already unread, the new message, badge after, toast
    ['outside', false, {}, 1, 'sam said: hello'],
    ['outside', true, {}, 1, 'sam said: hello'],
    ['outside', false, { content: undefined, audio: 'https://x/1.webm' }, 1, `sam said: ${AUDIO_PREVIEW}`],
    ['outside', false, { sender: ME, seenBy: ['me'] }, 0, null],
    ['near (the list)', false, {}, 1, null],
    ['near (the list)', true, {}, 1, null],
    ['near (another chat)', false, {}, 1, null],
    ['near (another chat)', false, { sender: ME, seenBy: ['me'] }, 0, null],
    ['inside', false, {}, 0, null],
  ] as const)('a message %s (chat unread before: %s, %j) leaves the badge at %i', (place, unread, fields, after, said) => {
    const [state, params] = places[place];
    // The held chat starts with one message, which the member has seen or not according to the
    // row.
    const chat = new Chat(record({ messages: [message(unread ? {} : { seenBy: ['sam', 'me'] })] }));
    // Building the record may already have raised the badge, so the starting count is set
    // outright.
    TestBed.inject(Badges).set('chat', unread ? 1 : 0);
    // The screen has to be entered before the push, as the reaction to a message depends on where
    // the member is at that moment.
    fakes.router.enter(state, params);
    const scrolled = vi.fn();
    TestBed.inject(AppEvents).on('newMessagec1', scrolled);

    const pushed = message(fields);
    fakes.api.fire('updateChat', { _id: 'c1', keys: ['messages'], messages: pushed });
    // The same message again (a page that already held it, a repeated push) counts and shows nothing more.
    fakes.api.fire('updateChat', { _id: 'c1', keys: ['messages'], messages: pushed });

    // The badge counts chats, not messages: a chat that was already unread stays at 1 when another
    // message comes.
    expect(badge()).toBe(after);
    // One message held plus one pushed makes 2. A repeat that was not recognised by its id would
    // make 3.
    expect(chat.messages).toHaveLength(2);
    // The generated content ends in a running number, so only the start is matched, with special
    // characters escaped because the audio preview is put into the pattern as well. Comparing the
    // whole call list also proves that the repeat showed no second toast.
    if (said) expect(toast.show.mock.calls).toEqual([[expect.stringMatching(new RegExp('^' + said.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))]]);
    else expect(toast.show).not.toHaveBeenCalled();
    // The event name ends in the chat's id, and only the open chat emits it, once for the two
    // pushes.
    expect(scrolled).toHaveBeenCalledTimes(place === 'inside' ? 1 : 0);
    if (place === 'inside') expect(chat.lastMessage()?.seen).toBe(true);
  });

  it('applies other pushed fields but never the record\'s own', () => {
    const chat = new Chat(record());
    // The keys list names what to apply. Among them are the record's own release function, its
    // member and the prototype, none of which a push may overwrite.
    fakes.api.fire('updateChat', { _id: 'c1', keys: ['isPrivate', 'stopPushes', 'me', '__proto__'], isPrivate: false, stopPushes: 'x', me: 'x' });
    // Every record hears the same event, so one meant for another id has to be ignored.
    fakes.api.fire('updateChat', { _id: 'other', keys: ['isPrivate'], isPrivate: 'x' });
    expect([chat.isPrivate, chat.me]).toEqual([false, ME]);
    // Its own release is untouched: once destroyed, it hears nothing more.
    chat.destroy();
    fakes.api.fire('updateChat', { _id: 'c1', keys: ['isPrivate'], isPrivate: 'y' });
    expect(chat.isPrivate).toBe(false);
  });

  it('many chats and the start-up listeners hold one channel listener per event, all gone after a sign-out', () => {
    for (const id of ['c1', 'c2', 'c3']) data().addChat(new Chat(record({ _id: id })));
    data().coachChat = new Chat(record({ _id: 'k1' }));
    Chat.autoFactory();
    Chat.autoFactory();
    // One listener for "updateChat" and one for "newChat", however many records exist: four chats
    // and two autoFactory calls still give 2.
    expect(fakes.api.listenerCount()).toBe(2);
    fakes.api.fire('updateChat', { _id: 'c2', keys: ['isPrivate'], isPrivate: false });
    expect(data().chats.map((c) => c.isPrivate)).toEqual([true, false, true]);
    // Both steps are needed to reach 0: this one releases the start-up listeners, and clear
    // destroys the records with theirs.
    Chat.stopAutoFactory();
    data().clear();
    expect(fakes.api.listenerCount()).toBe(0);
  });

  it('stops listening once destroyed', () => {
    const chat = new Chat(record());
    chat.destroy();
    fakes.api.fire('updateChat', { _id: 'c1', keys: ['messages'], messages: message() });
    expect(chat.messages).toEqual([]);
  });
});

describe('start-up listeners', () => {
  // Answers the first request made to that path. If none was made, the call throws and the test
  // fails.
  const answer = (path: string, data: unknown) => fakes.api.requests.find((r) => r.path === path)!.resolve(data);

  it('"newChat" builds each new chat once, and only one the member takes part in', () => {
    Chat.autoFactory();
    const pushed = record({ messages: [message()] });
    fakes.api.fire('newChat', pushed);
    fakes.api.fire('newChat', pushed);
    // The signed-in member is not among these users, so no record may be built.
    fakes.api.fire('newChat', record({ _id: 'c9', users: [SAM, RILEY] }));
    expect(data().chats.map((c) => c._id)).toEqual(['c1']);
    // Two pushes of the same chat raise the badge by 1, not 2.
    expect(badge()).toBe(1);
    // Its first message comes with it: no second copy.
    expect(data().chats[0].messages).toHaveLength(1);
  });

  it('a second autoFactory drops the listeners of the first', () => {
    Chat.autoFactory();
    Chat.autoFactory();
    fakes.api.fire('newChat', record());
    expect(data().chats).toHaveLength(1);
  });

  it('"updateChat" for a chat no list holds loads it once and counts its message once', async () => {
    Chat.autoFactory();
    const pushed = message();
    fakes.api.fire('updateChat', { _id: 'c5', keys: ['messages'], messages: pushed });
    // Arrives while the first load is still open and must join it, so only one request is made.
    fakes.api.fire('updateChat', { _id: 'c5', keys: ['messages'], messages: pushed });
    expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/chats/one', params: { id: 'c5' } }]);
    // The loaded chat already contains the pushed message. Applying the push on top must not
    // double it, so one message and a badge of 1 are expected.
    answer('/chats/one', { chat: record({ _id: 'c5', messages: [pushed] }) });
    await settle();
    expect(data().chats.map((c) => [c._id, c.messages.length])).toEqual([['c5', 1]]);
    expect(badge()).toBe(1);
    expect(toast.show).toHaveBeenCalledWith('sam said: ' + pushed.content);
  });

  it('"updateChat" for a held private group or coach chat is left to that chat: nothing is loaded again', () => {
    Chat.autoFactory();
    data().addPrivateGroupChat(new Chat(record({ _id: 'g1', privateGroup: { title: 'Circle' } })));
    data().coachChat = new Chat(record({ _id: 'k1' }));
    fakes.api.fire('updateChat', { _id: 'g1', keys: ['messages'], messages: message({ chat: 'g1' }) });
    fakes.api.fire('updateChat', { _id: 'k1', keys: ['messages'], messages: message({ chat: 'k1' }) });
    // Both chats are held, though not in the one-to-one list, so looking only there would have
    // asked the server for them.
    expect(fakes.api.calls).toEqual([]);
    expect([data().getPrivateGroupChat('g1')!.messages.length, data().coachChat!.messages.length]).toEqual([1, 1]);
    expect(data().chats).toEqual([]);
  });

  it('a failed load drops the event', async () => {
    Chat.autoFactory();
    fakes.api.fire('updateChat', { _id: 'c5', keys: ['messages'], messages: message() });
    fakes.api.requests[0].reject(failure(404, { error: 'No such chat' }, '/chats/one', 'get'));
    await settle();
    // With no record built, the message is neither kept nor counted.
    expect([data().chats, badge()]).toEqual([[], 0]);
  });
});

describe('Chat calls', () => {
  it('find appends unknown chats, and asks for the next page after every answer, an empty one too', async () => {
    data().addChat(new Chat(record()));
    const first = Chat.find();
    // The answer repeats c1, which is already held, and brings c2. Only c2 is appended.
    fakes.api.requests[0].resolve({ chats: [record(), record({ _id: 'c2' })] });
    await first;
    const second = Chat.find();
    // An empty answer still moves the page on, from 1 to 2.
    fakes.api.requests[1].resolve({ chats: [] });
    await second;
    const third = Chat.find();
    const refused = failure(500, { error: 'down' }, '/chats', 'get');
    fakes.api.requests[2].reject(refused);
    await expect(third).rejects.toBe(refused);
    expect(fakes.api.requests.map((r) => r.params)).toEqual([{ page: 0 }, { page: 1 }, { page: 2 }]);
    // The page stays at 2 after the refused third call, so the next ask would request the same
    // page again.
    expect([data().chats.map((c) => c._id), data().page]).toEqual([['c1', 'c2'], 2]);
    expect(fakes.log.error).toHaveBeenCalledWith(refused);
  });

  it('findOne hands back a held chat without asking, and builds one record for two asks at once', async () => {
    const held = new Chat(record());
    data().addChat(held);
    await expect(Chat.findOne('c1')).resolves.toBe(held);
    const a = Chat.findOne('c7');
    const b = Chat.findOne('c7');
    expect(fakes.api.requests).toHaveLength(1);
    fakes.api.requests[0].resolve({ chat: record({ _id: 'c7' }) });
    // Both callers must get the very same object. Two records for one chat would each apply pushes
    // and count them.
    expect(await a).toBe(await b);
    expect(data().chats.map((c) => c._id)).toEqual(['c1', 'c7']);
  });

  it('findCoach keeps the coach chat held, and an answer without one changes nothing', async () => {
    const a = Chat.findCoach();
    fakes.api.requests[0].resolve({ chat: record({ _id: 'k1' }) });
    await a;
    const held = data().coachChat;
    const b = Chat.findCoach();
    fakes.api.requests[1].resolve({ chat: record({ _id: 'k1' }) });
    await b;
    const c = Chat.findCoach();
    fakes.api.requests[2].resolve({});
    await c;
    // Still the object from the first answer: the same id coming again does not replace it, and an
    // answer without a chat does not clear it.
    expect(data().coachChat).toBe(held);
  });

  it('read sets the badge to 0 and marks every chat seen before the server answers; a failure keeps that', async () => {
    data().addChat(new Chat(record({ messages: [message()] })));
    data().addChat(new Chat(record({ _id: 'c2', messages: [message()] })));
    // Higher than the two unread chats held, which shows that the badge is set to 0 outright and
    // not lowered chat by chat.
    TestBed.inject(Badges).set('chat', 3);
    const read = Chat.read();
    // Nothing has been awaited or answered yet, so these changes are made before the request
    // settles.
    expect(badge()).toBe(0);
    expect(data().chats.every((c) => c.isSeen())).toBe(true);
    expect(fakes.api.calls).toEqual([{ verb: 'put', path: '/chats/read' }]);
    const refused = failure(500, { error: 'down' }, '/chats/read', 'put');
    fakes.api.requests[0].reject(refused);
    await expect(read).rejects.toBe(refused);
    // A refusal reaches the caller, but the count is not put back.
    expect(badge()).toBe(0);
  });
});

describe('sortChats', () => {
  it('puts the latest last message first to the whole second, ties in held order, empty chats last', () => {
    // Builds a chat with one message at the given time, or with no messages for null.
    const at = (iso: string | null, id: string) => new Chat(record({ _id: id, messages: iso ? [message({ createdAt: iso, chat: id, seenBy: ['me'] })] : [] }));
    const chats = [
      at(null, 'empty'),
      at('2026-01-01T10:00:00.900Z', 'a'),
      at('2026-01-01T10:00:00.100Z', 'b'),
      at('2026-01-01T11:00:00.000Z', 'c'),
      at('2026-01-01T09:00:00.000Z', 'd'),
    ];
    // Cut to the whole second, a at .900 and b at .100 are both 10:00:00, so they tie and keep
    // their held order. By milliseconds the result would be the same, since a is the later one.
    // The empty chat is held first yet comes last.
    expect(sortChats(chats).map((c) => c._id)).toEqual(['c', 'a', 'b', 'd', 'empty']);
  });
});

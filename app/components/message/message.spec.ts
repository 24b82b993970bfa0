/*
 * Tests sending a message, the shared Conversation and the composer against a fake socket, router,
 * session and log. Each test calls setUp, directly or through a helper, which replaces the shared
 * `fakes`. Requests then stay pending until the test resolves or rejects them by their position,
 * so a test can push messages or reconnect while a page is still on its way.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Chat } from '../chat/chat';
import { ChatData } from '../chat/chat-data';
import { ShellFakes, configureShell } from '../layout/testing/shell-fakes';
import { AppEvents } from '../utils/app-events';
import { Badges } from '../utils/nav/badges';
import { failure } from '../utils/testing/fake-api-socket';
import { FakeToast } from '../utils/testing/fake-toast';
import { settle } from '../utils/testing/settle';
import { Loading } from '../utils/ui/loading';
import { Toast } from '../utils/ui/toast';
import { Conversation } from './conversation';
import { CreateMessageComponent } from './create/create-message.component';
import { Message } from './message';

const ME = { _id: 'me', username: 'alex' };
const SAM = { _id: 'sam', username: 'sam' };

/**
 * The second sets the message's place in time, which the merging relies on. Only sam has seen it
 * unless `fields` says otherwise, so by default it is unseen for the signed-in member.
 */
function message(id: string, second: number, fields: Record<string, unknown> = {}) {
  return { _id: id, content: id, sender: SAM, chat: 'c1', createdAt: new Date(Date.UTC(2026, 0, 1, 12, 0, second)).toISOString(), seenBy: ['sam'], ...fields };
}

let fakes: ShellFakes;

/** The screen's shared part with a composer, as the conversation page provides them. */
@Component({ selector: 'test-conversation', imports: [CreateMessageComponent], template: '<create-message />', providers: [Conversation] })
class Host {
  readonly conversation = inject(Conversation);
}

function setUp() {
  fakes = configureShell([
    { provide: Toast, useValue: new FakeToast() },
    { provide: Loading, useValue: { show: vi.fn(), close: vi.fn() } },
  ]);
  // Makes ME the signed-in member, which is why the sent bodies carry "me" in seenBy.
  fakes.session.user.set(ME);
  const fixture = TestBed.createComponent(Host);
  // Creating the host already creates the composer inside it. Nothing is bound to the page until
  // detectChanges runs, which only the on-screen helper does; the other tests work on the signals
  // alone.
  const composer = fixture.debugElement.query(By.directive(CreateMessageComponent)).componentInstance as CreateMessageComponent;
  return { conversation: fixture.componentInstance.conversation, data: TestBed.inject(ChatData), badges: TestBed.inject(Badges), composer, fixture };
}

/**
 * Loading a chat uses another path, so it is left out here. Sending shares this path, but the
 * tests that count pages send nothing.
 */
const pages = () => fakes.api.requests.filter((r) => r.path === '/messages');

describe('Message.create', () => {
  beforeEach(() => setUp());

  // Arguments are text, recording, chat id and title. With a chat id the title is not sent;
  // without one it becomes the receiver. When text and recording are both given, the text wins.
  it.each([
    ['a text to a chat', ['hi', null, 'c1', 'sam'], { chat: 'c1', content: 'hi', seenBy: ['me'] }],
    ['a recording to a chat', ['', 'https://h/uploads/1.webm', 'c1', 'sam'], { chat: 'c1', audio: 'https://h/uploads/1.webm', seenBy: ['me'] }],
    ['a text and a recording: the text', ['hi', 'https://h/uploads/1.webm', 'c1', 'sam'], { chat: 'c1', content: 'hi', seenBy: ['me'] }],
    ['a first message, by username', ['hi', null, '', 'sam'], { receiver: 'sam', content: 'hi', seenBy: ['me'] }],
  ] as const)('sends %s, fields in order', async (_, args, body) => {
    const sent = Message.create(...(args as [string, string | null, string, string]));
    expect(fakes.api.requests[0].path).toBe('/messages');
    // Comparing the entries as lists checks the order of the fields too, which toEqual on two
    // objects would ignore.
    expect(Object.entries(fakes.api.requests[0].params)).toEqual(Object.entries(body));
    fakes.api.requests[0].resolve({ message: { chat: 'c1' } });
    await sent;
  });

  it('announces the new chat only for a message sent without one; a failure reports no words and no names', async () => {
    const heard = vi.fn();
    TestBed.inject(AppEvents).on('newMessageNewChat', heard);
    const a = Message.create('hi', null, '', 'sam');
    // The first send has no chat id, so the id in the answer is announced. The second gets the
    // same answer but already names c9, and must stay silent.
    fakes.api.requests[0].resolve({ message: { chat: 'c9' } });
    await a;
    const b = Message.create('hi', null, 'c9', 'sam');
    fakes.api.requests[1].resolve({ message: { chat: 'c9' } });
    await b;
    expect(heard.mock.calls).toEqual([['c9']]);

    const c = Message.create('my secret', null, '', 'sam');
    const refused = failure(500, { error: 'down' }, '/messages');
    fakes.api.requests[2].reject(refused);
    // The caller gets the very same error object back, so it can still read the status and the
    // reason from it.
    await expect(c).rejects.toBe(refused);
    // Searches everything handed to the error log for the message's words and for the receiver's
    // name.
    expect(JSON.stringify(fakes.log.error.mock.calls)).not.toMatch(/secret|sam/);
  });
});

describe('the conversation', () => {
  it('opens the chat named: lowers the badge once for an unseen chat, marks it seen, loads the newest page', async () => {
    const { conversation, data, badges } = setUp();
    data.addChat(new Chat({ _id: 'c1', users: [ME, SAM], messages: [message('m3', 3)] }));
    // Adding the chat raised the badge, as its last message was seen by sam alone.
    expect(badges.value('chat')).toBe(1);
    fakes.router.enter('message', { chat: 'c1', title: 'sam' });
    conversation.start();
    expect([badges.value('chat'), data.get('c1')!.isSeen(), conversation.title()]).toEqual([0, true, 'sam']);
    // No wait is needed: opening the chat sends the page request before its first await.
    expect(pages().map((r) => r.params)).toEqual([{ page: 0, chat: 'c1' }]);
  });

  it('a chat the member does not hold shows nothing and loads nothing', () => {
    const { conversation } = setUp();
    fakes.router.enter('message', { chat: 'zz', title: 'x' });
    conversation.start();
    // The parameter names a chat, so the screen is not waiting for a first message. The id is not
    // found among the member's chats, so no request goes out.
    expect([conversation.chat(), conversation.waiting(), fakes.api.requests]).toEqual([null, false, []]);
  });

  it('opened by its address before the chats are loaded (a reload), opens the chat once the start-up has them', () => {
    const { conversation, data } = setUp();
    fakes.router.enter('message', { chat: 'c1', title: 'sam' });
    conversation.start();
    expect([conversation.chat(), fakes.api.requests]).toEqual([null, []]);
    // Having the chat is not enough; the event is what makes the conversation look for it a second
    // time.
    data.addChat(new Chat({ _id: 'c1', users: [ME, SAM], messages: [message('m3', 3)] }));
    TestBed.inject(AppEvents).emit('initChatEnd');
    expect(conversation.chat()).toBe(data.get('c1'));
    expect(pages().map((r) => r.params)).toEqual([{ page: 0, chat: 'c1' }]);
  });

  it('by username: waits, then takes the new chat as the screen\'s own parameter, loads it and its newest page', async () => {
    const { conversation, data } = setUp();
    // An empty chat parameter is what marks a conversation not started yet; the title then names
    // the other member.
    fakes.router.enter('message', { chat: '', title: 'sam' });
    conversation.start();
    expect(conversation.waiting()).toBe(true);

    TestBed.inject(AppEvents).emit('newMessageNewChat', 'c1');
    expect(fakes.router.params()).toEqual({ chat: 'c1', title: 'sam' });
    // A reload opens the chat, not the empty screen.
    expect(fakes.router.addressed).toEqual([{ chat: 'c1', title: 'sam' }]);
    expect(conversation.chatId()).toBe('c1');
    // Request 0 is the one for the chat record. Only after its answer does the conversation open
    // and ask for page 0.
    fakes.api.requests[0].resolve({ chat: { _id: 'c1', users: [ME, SAM], messages: [message('m1', 1, { sender: ME, seenBy: ['me'] })] } });
    await settle();
    expect(conversation.waiting()).toBe(false);
    expect(conversation.chat()).toBe(data.get('c1'));
    expect(pages().map((r) => r.params)).toEqual([{ page: 0, chat: 'c1' }]);
    // The record knows the member is inside now: a pushed answer is seen at once.
    fakes.api.fire('updateChat', { _id: 'c1', keys: ['messages'], messages: message('m2', 2) });
    expect(data.get('c1')!.lastMessage()?.seen).toBe(true);
  });

  it('page 0 keeps a message pushed meanwhile; each older page goes in front; an empty page still counts', async () => {
    const { conversation, data } = setUp();
    const chat = new Chat({ _id: 'c1', users: [ME, SAM], messages: [message('m8', 8, { seenBy: ['sam', 'me'] })] });
    data.addChat(chat);
    fakes.router.enter('message', { chat: 'c1', title: 'sam' });
    conversation.start();
    // Pushed while page 0 is on its way.
    fakes.api.fire('updateChat', { _id: 'c1', keys: ['messages'], messages: message('m9', 9) });
    // The list is m8, m9 when this page arrives. m8 is dropped because the page holds it, and m9
    // stays because it is newer than the page's newest. The page is then put in front from its
    // last record to its first, giving m7, m8, m9.
    pages()[0].resolve([message('m7', 7), message('m8', 8)]);
    await settle();
    expect(chat.messages.map((m) => m._id)).toEqual(['m7', 'm8', 'm9']);

    const older = conversation.loadPage();
    pages()[1].resolve([message('m5', 5), message('m6', 6)]);
    await older;
    const failed = conversation.loadPage();
    pages()[2].reject(failure(500, {}, '/messages', 'get'));
    await failed;
    const empty = conversation.loadPage();
    pages()[3].resolve([]);
    await empty;
    const next = conversation.loadPage();
    expect(chat.messages.map((m) => m._id)).toEqual(['m5', 'm6', 'm7', 'm8', 'm9']);
    // Page 2 is asked for twice because the failed load left the counter alone. The empty answer
    // to the second ask moved it on to 3.
    expect(pages().map((r) => r.params.page)).toEqual([0, 1, 2, 2, 3]);
    // loadPage swallows the failure without logging it, so this report has to come from the
    // request beneath it.
    expect(fakes.log.error).toHaveBeenCalledWith(failure(500, {}, '/messages', 'get'), { page: 2, chat: 'c1' });
    pages()[4].resolve([]);
    await next;
  });

  it('after each reconnection asks the newest page again and merges it by time, each message once', async () => {
    const { conversation, data } = setUp();
    const chat = new Chat({ _id: 'c1', users: [ME, SAM], messages: [] });
    data.addChat(chat);
    fakes.router.enter('message', { chat: 'c1', title: 'sam' });
    conversation.start();
    // A reconnection before the first page came: that page brings everything.
    fakes.api.fire('reconnect');
    // Still the one request from the opening: the catch-up returns at once while the page counter
    // is 0.
    expect(pages()).toHaveLength(1);
    pages()[0].resolve([message('m1', 1), message('m2', 2)]);
    await settle();

    // Down: m3 and m4 were missed. Back: m5 is pushed before the page comes.
    fakes.api.fire('reconnect');
    fakes.api.fire('updateChat', { _id: 'c1', keys: ['messages'], messages: message('m5', 5) });
    expect(pages().map((r) => r.params)).toEqual([{ page: 0, chat: 'c1' }, { page: 0, chat: 'c1' }]);
    // The list is m1, m2, m5 at this point. m2 and m5 are already held and are skipped. m3 and m4
    // are first added at the end, then moved back past m5, as its time is later than theirs.
    pages()[1].resolve([message('m2', 2), message('m3', 3), message('m4', 4), message('m5', 5)]);
    await settle();
    expect(chat.messages.map((m) => m._id)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    // The member is inside: what came in is seen.
    expect(chat.messages.every((m) => m.seen)).toBe(true);
    // The page counter of the pull-to-refresh is left alone.
    expect(conversation.page).toBe(1);

    // Once per reconnection; a failed ask changes nothing.
    fakes.api.fire('reconnect');
    expect(pages()).toHaveLength(3);
    // The failed request ends the catch-up before it touches the list or scrolls.
    pages()[2].reject(failure(0, {}, '/messages', 'get'));
    await settle();
    expect(chat.messages.map((m) => m._id)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });
});

describe('the composer', () => {
  // The conversation is never started here, so its own chat id stays empty and send falls back to
  // the router's `chat` parameter, c1.
  function composer() {
    const { conversation, data, composer: c, fixture } = setUp();
    data.addChat(new Chat({ _id: 'c1', users: [ME, SAM], messages: [] }));
    fakes.router.enter('message', { chat: 'c1', title: 'sam' });
    return { c, conversation, fixture };
  }

  /** The composer as the member sees it: typing into the box, leaving it, the count and "Send". */
  function onScreen() {
    const { c, conversation, fixture } = composer();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up anew at each call, so a test does not hold on to an element that a render has
    // replaced.
    const box = () => el.querySelector<HTMLTextAreaElement>('textarea')!;
    const render = () => fixture.detectChanges();
    return {
      c,
      conversation,
      render,
      box,
      type(text: string) {
        // Setting the value from code fires no event, so the input event is sent by hand. The
        // render then brings the count and the button up to date.
        box().value = text;
        box().dispatchEvent(new Event('input'));
        render();
      },
      leave() {
        box().dispatchEvent(new Event('blur'));
        render();
      },
      // Gives null both when the counter is absent and when it is empty.
      count: () => el.querySelector('length-count')?.textContent?.trim() || null,
      sendOff: () => el.querySelector<HTMLButtonElement>('.composer-send')!.disabled,
    };
  }

  it('counts near the limit; a longer text stays whole in the box when it is left, says how many are too many, and is not sent', async () => {
    const view = onScreen();
    // One character below the point where the counter appears; 4,500 is the first length that
    // shows it.
    view.type('a'.repeat(4499));
    expect([view.count(), view.sendOff()]).toEqual([null, false]);
    view.type('a'.repeat(4500));
    expect([view.count(), view.sendOff()]).toEqual(['4,500 / 5,000', false]);
    const long = 'b'.repeat(5012);
    view.type(long);
    view.leave();
    // 5,012 less the limit of 5,000 leaves 12. Leaving the box would normally empty it, but a text
    // that is too long returns before that step.
    expect([view.count(), view.sendOff(), view.box().value]).toEqual(['5,012 / 5,000: 12 characters too long to send', true, long]);
    expect(view.box().getAttribute('aria-invalid')).toBe('true');
    // Called directly, past the disabled button, to show that send itself refuses the text.
    await view.c.send();
    expect(fakes.api.requests).toHaveLength(0);
    // Exactly the limit still goes; only a longer text is refused.
    view.type('b'.repeat(5000));
    expect([view.count(), view.sendOff()]).toEqual(['5,000 / 5,000', false]);
  });

  it.each([
    ['blanks alone', true, ' \n\t '],
    ['a letter among blanks', false, ' x '],
  ])('%s typed: "Send" off is %s, and the box keeps only what cannot go', (_case, off, text) => {
    const view = onScreen();
    view.type(text);
    view.leave();
    // Text that can be sent leaves the box empty while the signal keeps it, so "Send" stays on.
    // Blanks cannot be sent and therefore stay in the box.
    expect([view.sendOff(), view.box().value]).toEqual([off, off ? text : '']);
  });

  it('blanks beside a recording: the recording goes, not the blanks', async () => {
    const { c } = composer();
    c.text.set('   ');
    // Audio mode is off, yet the recording is chosen, because a blank text counts as no text.
    c.recording.set('https://h/uploads/1.webm');
    void c.send();
    expect(fakes.api.requests[0].params).toEqual({ chat: 'c1', audio: 'https://h/uploads/1.webm', seenBy: ['me'] });
  });

  // The last column is the expected toast: the server's words for the 400 and the 413, and null
  // for a lost connection or a server error.
  it.each([
    ['refused for what it carries', failure(400, { error: 'A message holds at most 5000 characters' }, '/messages'), 'A message holds at most 5000 characters'],
    ['too large to take', failure(413, 'This is too long to send: please make it shorter', '/messages'), 'This is too long to send: please make it shorter'],
    ['not answered', failure(0, { error: 'The connection was lost' }, '/messages'), null],
    ['failed on the server', failure(500, { error: 'down' }, '/messages'), null],
  ])('a send %s: the text is kept and shown, the server\'s reason said only for a refusal', async (_case, refusal, said) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = onScreen();
    view.type('see you at eight');
    // Leaving the box empties it before the send, so the test can tell whether the failure brought
    // the text back.
    view.leave();
    const sent = view.c.send();
    fakes.api.requests[0].reject(refusal);
    await sent;
    view.render();
    // setUp provided a FakeToast under the Toast token; the cast gives access to its mocks.
    const toast = TestBed.inject(Toast) as unknown as FakeToast;
    expect(toast.error.mock.calls).toEqual(said ? [[said]] : []);
    // The text signal survives every failure. The box gets the words back only when a reason was
    // given.
    expect([view.c.text(), view.box().value]).toEqual(['see you at eight', said ? 'see you at eight' : '']);
  });

  it('sends what it shows when both a text and a recording are set, and starts over after success', async () => {
    const { c, conversation } = composer();
    c.text.set('hello');
    c.recording.set('https://h/uploads/1.webm');
    // With both set, this mode decides: true sends the recording, false would send the text.
    conversation.audioMode.set(true);
    const sent = c.send();
    expect(fakes.api.requests[0].params).toEqual({ chat: 'c1', audio: 'https://h/uploads/1.webm', seenBy: ['me'] });
    fakes.api.requests[0].resolve({ message: { chat: 'c1' } });
    await sent;
    // Success clears the unsent text along with the recording and leaves audio mode, so nothing is
    // left to send.
    expect([c.text(), c.recording(), conversation.audioMode(), c.canSend()]).toEqual(['', null, false, false]);
  });

  it('leaving the box after typing shows it empty while the typed text is still what "Send" sends', async () => {
    const { c } = composer();
    // A plain object will do, as the handler reads nothing but the target's value.
    const box = { value: 'on my way' } as HTMLTextAreaElement;
    // The cast is needed because both handlers are protected.
    (c as any).typed({ target: box });
    (c as any).blurred();
    expect([c.shown(), c.text(), c.canSend()]).toEqual(['', 'on my way', true]);
    const sent = c.send();
    expect(fakes.api.requests[0].params.content).toBe('on my way');
    fakes.api.requests[0].resolve({ message: { chat: 'c1' } });
    await sent;
  });

  it('keeps the text and the recording after a failed send; sends nothing while one is on its way or with nothing set', async () => {
    const { c } = composer();
    // With neither text nor recording, send returns before it makes a request.
    await c.send();
    expect(fakes.api.requests).toHaveLength(0);
    c.text.set('hello');
    const first = c.send();
    // The first call set the sending flag before it began to wait, so this second call finds
    // canSend false and returns.
    void c.send();
    expect(fakes.api.requests).toHaveLength(1);
    fakes.api.requests[0].reject(failure(500, {}, '/messages'));
    await first;
    // The flag is cleared on failure as well, so the kept text can be sent again.
    expect([c.text(), c.canSend()]).toEqual(['hello', true]);
  });
});

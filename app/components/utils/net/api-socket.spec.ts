/*
 * Drives `ApiSocket` over a fake socket that the test plays by hand: `io.serve` delivers a server
 * event, `io.emitted` records what was sent, and an entry's `ack` answers it. The tests build
 * their own injector through `setUp`, so each has a new service and a new connection. Order
 * matters throughout: a request made before `io.serve('connect')` is held, and it can be answered
 * only once it appears in `emitted`. Between steps the pending promise chains must run, through
 * `settle` or advanced fake timers, before the sent list is read. The cases go from plain requests
 * to lost connections, renewals, steps that run first and requests taken back.
 */
import { TestBed } from '@angular/core/testing';
import { apiRoot } from '../../../constants';
import { environment } from '../../../environments/environment';
import { ApiSocket, CANCELLED, NOT_RENEWED_TEXT, SESSION_ENDED, SESSION_ENDED_TEXT } from './api-socket';
import { SOCKET_IO } from './socket-io';
import { FakeSocket, fakeSocketFactory } from '../testing/fake-socket';
import { Toast } from '../ui/toast';

/**
 * A zero timeout is a new task, so promise callbacks already queued, and those they queue in turn,
 * run before it resolves. It needs real timers: with fake ones it would hang until the clock is
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const factory = fakeSocketFactory();
  const toast = { error: vi.fn() };
  // Without the reset, `inject` could return the service of an earlier test, with its rooms, hooks
  // and held requests.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SOCKET_IO, useValue: factory }, { provide: Toast, useValue: toast }] });
  // Creating the service opens the connection, so `factory.sockets[0]` exists only after this
  // line.
  const api = TestBed.inject(ApiSocket);
  return { api, io: factory.sockets[0] as FakeSocket, toast };
}

/** The requests sent so far, as "verb url". */
function sent(io: FakeSocket): string[] {
  // Entries stay in the order they were sent, so comparing this list checks order and count as
  // well as content.
  return io.emitted.map((e) => `${e.event} ${e.payload.url}`);
}

/** The last request sent to `url`. */
function sentTo(io: FakeSocket, url: string) {
  // The newest match counts: after two reconnections there are two '/sessions/token' entries, and
  // only the second belongs to the live attempt.
  const found = io.emitted.filter((e) => e.payload.url === url).at(-1);
  if (!found) throw new Error(`nothing sent to ${url}`);
  return found;
}

/**
 * Answers the newest request sent. It must have gone out already: while a request is held,
 * `emitted` may be empty, and the index -1 then finds no entry and throws.
 */
function answerLast(io: FakeSocket, statusCode: number, body: unknown) {
  io.emitted[io.emitted.length - 1].ack!({ body, statusCode, headers: {} });
}

describe('ApiSocket', () => {
  // Fake timers left on would block `settle` in the next test, and a spy on `Date.now` or the
  // console would leak into it.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('connects at creation to the API origin with the client query the server requires', () => {
    const { io } = setUp();
    // Only the origin is passed on, because socket.io reads a path in the address as the name of a
    // namespace.
    expect(io.uri).toBe(new URL(apiRoot).origin);
    expect(io.options).toMatchObject({
      path: '/socket.io',
      transports: ['websocket', 'polling'],
      query: { __sails_io_sdk_version: '1.2.1', __sails_io_sdk_platform: 'browser', __sails_io_sdk_language: 'javascript' },
    });
  });

  // Each row holds the verb, path, parameters and the exact payload. The key order in the payload
  // is part of the expectation, since the test also compares the key lists.
  it.each([
    ['get', '/feeds', { page: 2 }, { method: 'get', headers: {}, data: { page: 2 }, url: '/feeds' }],
    ['post', '/feed/', { text: 'hi' }, { method: 'post', headers: {}, data: { text: 'hi' }, url: '/feed/' }],
    ['put', '/chats/read', undefined, { method: 'put', headers: {}, url: '/chats/read' }],
    ['delete', '/sessions', undefined, { method: 'delete', headers: {}, url: '/sessions' }],
  ] as const)('sends %s %s as a virtual request', (verb, path, params, expected) => {
    const { api, io } = setUp();
    // Needed before the request: until the first connect nothing is sent, and `emitted[0]` would
    // be undefined.
    io.serve('connect');
    void (verb === 'delete' ? api.delete(path) : api[verb](path, params));
    const sent = io.emitted[0];
    expect(sent.event).toBe(verb);
    expect(sent.payload).toEqual(expected);
    // Field order as the server interface writes it, and no `data` key at all without parameters.
    expect(Object.keys(sent.payload)).toEqual(Object.keys(expected));
  });

  it('resolves a 2xx answer with its body and rejects any other status with the failure value', async () => {
    const { api, io } = setUp();
    io.serve('connect');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ok = api.get('/feeds', { page: 0 });
    answerLast(io, 201, { feeds: [1] });
    await expect(ok).resolves.toEqual({ data: { feeds: [1] }, status: 201, url: '/feeds' });

    // A redirect such as 302 counts as a failure just like 403 and 500; there is no third outcome
    // beside 2xx and rejection.
    for (const statusCode of [302, 403, 500]) {
      const failed = api.post('/feeds/likes', { _id: 'f1' });
      answerLast(io, statusCode, { message: 'no' });
      await expect(failed).rejects.toEqual({ status: statusCode, method: 'post', url: '/feeds/likes', data: { message: 'no' } });
    }
  });

  it('writes the path and the elapsed time for an answer, never the parameters, and nothing for a failure', async () => {
    const { api, io } = setUp();
    io.serve('connect');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The clock is fixed so the time is exact: the request starts at 1000, the answer comes at
    // 1042, and the line written is 1042 - 1000 = 42 ms.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const renewal = api.get('/sessions/token', { token: 'secret-token' });
    now.mockReturnValue(1042);
    answerLast(io, 200, { token: 'new' });
    await renewal;
    // Comparing the complete list of calls proves that the token appears in no argument, which a
    // check for the path alone would not.
    expect(debug.mock.calls).toEqual([['/sessions/token'], ['42 ms']]);

    // Forgets the recorded calls but keeps the silent implementation, so the check after the
    // failure starts from zero.
    debug.mockClear();
    const failed = api.get('/sessions/token', { token: 'secret-token' });
    answerLast(io, 401, {});
    await failed.catch(() => undefined);
    expect(debug).not.toHaveBeenCalled();
  });

  it('fails a request whose connection drops before its answer; one made while offline is not sent until back', async () => {
    const { api, io } = setUp();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    io.serve('connect');
    const lost = api.post('/checkIns', { checkIn: { act: false } });
    // A request already sent is failed at once and not sent again, since the client cannot tell
    // whether the server acted on it before the drop. Status 0 marks a failure without a server
    // answer.
    io.serve('disconnect');
    await expect(lost).rejects.toEqual({ status: 0, method: 'post', url: '/checkIns', data: { error: 'The connection was lost' } });

    const held = api.get('/feeds', { page: 0 });
    expect(sent(io)).toEqual(['post /checkIns']);
    io.serve('connect');
    // Unlike the first connect, a reconnection goes through asynchronous steps before held
    // requests are sent, so the list is complete only after waiting.
    await settle();
    expect(sent(io)).toEqual(['post /checkIns', 'get /feeds']);
    // Answered by index, because entry 0 is the lost check-in, whose promise has already failed.
    io.emitted[1].ack!({ statusCode: 200, body: { feeds: [] } });
    await expect(held).resolves.toMatchObject({ data: { feeds: [] } });
    // A late answer to the failed request changes nothing.
    expect(() => io.emitted[0].ack!({ statusCode: 200, body: {} })).not.toThrow();
  });

  describe('requests made while the connection is down', () => {
    /** Signed in, in one room, then the connection drops; the renewal is the one reconnection step. */
    async function offline() {
      const set = setUp();
      const { api, io } = set;
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      io.serve('connect');
      // A room is remembered once its join is answered with success, so this one is joined again
      // after each reconnection in the tests that use this helper.
      const joined = api.post('/sockets/private', { room: 'chats' });
      io.emitted[0].ack!({ statusCode: 200 });
      await joined;
      const renewal = { calls: 0 };
      // The step asks through the same `api` that holds other requests. It works only because
      // '/sessions/token' is let through during the renewal; were it held, the step would wait for
      // itself.
      api.beforeReconnect(async () => {
        renewal.calls++;
        const answer = await api.get('/sessions/token', { token: 'tok' });
        // A 200 answer can still carry a refusal, so the step throws to make the renewal count as
        // failed.
        if ((answer.data as { refused?: boolean })?.refused) throw { error: 'refused' };
      });
      io.serve('disconnect');
      // Drops the first room join, so the lists below start with the reconnection. Setting the
      // length empties the same array that the fake socket keeps writing to.
      io.emitted.length = 0;
      return { ...set, renewal };
    }

    it('wait for the renewal on the new connection, then go once each, in order, after the room joins', async () => {
      const { api, io, toast } = await offline();
      const results: string[] = [];
      // Adds a name when its promise settles, so `results` shows the order of completion, and a
      // rejection is recorded instead of going unhandled.
      const track = (name: string, p: Promise<unknown>) => p.then(() => results.push(`${name} ok`), () => results.push(`${name} failed`));
      track('message', api.post('/messages', { chat: 'c1', content: 'hi' }));
      track('like', api.post('/feeds/likes', { _id: 'f1' }));
      track('profile', api.post('/users/my/profile', { description: 'new' }));
      expect(sent(io)).toEqual([]);

      io.serve('connect');
      await settle();
      // Made after the reconnection, before the renewal was answered: it waits too. A sign-in does not.
      track('check-in', api.post('/checkIns', { checkIn: { act: false } }));
      track('sign-in', api.post('/sessions', { username: 'sam', password: 'pw' }));
      await settle();
      // The four member requests are still held, while the sign-in passes the queue because it
      // does not depend on the renewed session.
      expect(sent(io)).toEqual(['get /sessions/token', 'post /sessions']);

      sentTo(io, '/sessions/token').ack!({ statusCode: 200, body: { token: 'tok-2' } });
      await settle();
      // The held requests leave in the order they were made, right behind the room join. They do
      // not wait for its answer, as no join has been answered yet at this point.
      expect(sent(io)).toEqual([
        'get /sessions/token', 'post /sessions',
        'post /sockets/private', 'post /messages', 'post /feeds/likes', 'post /users/my/profile', 'post /checkIns',
      ]);
      // Entry 0 is the renewal, already answered above. The rest are answered in the order sent,
      // which is why the sign-in comes first in `results` although it was made last.
      for (const e of io.emitted.slice(1)) e.ack!({ statusCode: 200, body: {} });
      await settle();
      expect(results).toEqual(['sign-in ok', 'message ok', 'like ok', 'profile ok', 'check-in ok']);
      // Sent once each, nothing failed, nobody told anything.
      expect(sent(io)).toHaveLength(7);
      expect(toast.error).not.toHaveBeenCalled();
    });

    // Three ways for a renewal to fail: a 200 answer the step itself rejects, an error status, and
    // silence until `renewalTimeoutMs` has passed. All three must end the same way for the waiting
    // requests.
    it.each([
      ['the renewal is refused', async (io: FakeSocket) => sentTo(io, '/sessions/token').ack!({ statusCode: 200, body: { refused: true } })],
      ['the renewal fails on the server', async (io: FakeSocket) => sentTo(io, '/sessions/token').ack!({ statusCode: 401, body: { error: 'revoked' } })],
      ['the renewal is never answered', async () => vi.advanceTimersByTimeAsync(environment.renewalTimeoutMs)],
    ])('fail with the member told when %s, and are never sent', async (_, outcome) => {
      // The third case has to pass the timeout without really waiting. From here on `settle`
      // cannot be used, so advancing by 0 ms lets the promises run instead.
      vi.useFakeTimers();
      const { api, io, toast } = await offline();
      // Both handlers are attached at once, so each promise gives either 'sent' or its failure
      // value, and no rejection goes unhandled while the clock is moved.
      const outcomes = [api.post('/messages', { chat: 'c1', content: 'hi' }), api.post('/feeds/likes', { _id: 'f1' })].map((p) =>
        p.then(() => 'sent', (failure) => failure),
      );
      io.serve('connect');
      await vi.advanceTimersByTimeAsync(0);
      await outcome(io);
      await vi.advanceTimersByTimeAsync(0);
      // Each failure keeps its own method and url, although one failed renewal caused them both.
      expect(await Promise.all(outcomes)).toEqual(
        ['/messages', '/feeds/likes'].map((url) => ({ status: 0, method: 'post', url, data: { error: NOT_RENEWED_TEXT } })),
      );
      // Two requests failed, but the member is told once per failed renewal, not once per request.
      expect(toast.error).toHaveBeenCalledTimes(1);
      expect(toast.error).toHaveBeenCalledWith(NOT_RENEWED_TEXT);
      // The room join is filtered out as well, because the rooms are joined again even when the
      // renewal fails.
      expect(sent(io).filter((r) => r !== 'get /sessions/token' && r !== 'post /sockets/private')).toEqual([]);
      // Later requests go as they are made.
      void api.get('/feeds', { page: 0 });
      // No wait is needed: the hold ends with the failed renewal, so the request is sent within
      // the call itself.
      expect(sent(io).at(-1)).toBe('get /feeds');
    });

    it('stay held when the connection drops again during the renewal, and go after the next one', async () => {
      const { api, io, renewal, toast } = await offline();
      const message = api.post('/messages', { chat: 'c1', content: 'hi' });
      io.serve('connect');
      await settle();
      // The drop comes before the renewal is answered. That is no verdict on the session, so the
      // message must stay held instead of failing.
      io.serve('disconnect');
      await settle();
      expect(sent(io)).toEqual(['get /sessions/token']);

      io.serve('connect');
      await settle();
      // The second connection runs the step anew instead of relying on the attempt that was cut
      // off.
      expect(renewal.calls).toBe(2);
      sentTo(io, '/sessions/token').ack!({ statusCode: 200, body: {} });
      await settle();
      // One entry shows that two reconnections did not send the held message twice.
      expect(sent(io).filter((r) => r === 'post /messages')).toEqual(['post /messages']);
      sentTo(io, '/messages').ack!({ statusCode: 200, body: {} });
      await expect(message).resolves.toMatchObject({ status: 200 });
      expect(toast.error).not.toHaveBeenCalled();
    });

    it('"reconnect" follows "connect" once per renewed reconnection, never at the first connect', async () => {
      const { api, io } = await offline();
      const order: string[] = [];
      api.on('connect', () => order.push('connect'));
      api.on('reconnect', () => order.push('reconnect'));
      io.serve('connect');
      await settle();
      sentTo(io, '/sessions/token').ack!({ statusCode: 200, body: {} });
      await settle();
      // 'connect' is reported only after the joins are answered, so without this answer `order`
      // would stay empty.
      sentTo(io, '/sockets/private').ack!({ statusCode: 200 });
      await settle();
      expect(order).toEqual(['connect', 'reconnect']);

      // A reconnection whose renewal fails is reported, but lists have nothing to ask again.
      io.serve('disconnect');
      io.serve('connect');
      await settle();
      // With the renewal refused, 'connect' is still reported once the room is joined, but
      // 'reconnect' is left out.
      sentTo(io, '/sessions/token').ack!({ statusCode: 200, body: { refused: true } });
      await settle();
      sentTo(io, '/sockets/private').ack!({ statusCode: 200 });
      await settle();
      expect(order).toEqual(['connect', 'reconnect', 'connect']);
    });
  });

  it('hands pushed events to their handlers until removed; one throwing handler does not stop the others', () => {
    const { api, io } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    // Registered first on purpose: if its error escaped, the handler added after it would not see
    // the post.
    api.on('newFeed', () => {
      throw new Error('broken screen');
    });
    // `on` returns the handle that `off` needs to remove this one handler and leave the throwing
    // one in place.
    const handle = api.on('newFeed', (post) => seen.push(post));
    io.serve('newFeed', { _id: 'a' });
    api.off('newFeed', handle);
    io.serve('newFeed', { _id: 'b' });
    expect(seen).toEqual([{ _id: 'a' }]);
  });

  it('reports the first connect at once, without the reconnection steps, and sends what was asked before it', () => {
    const { api, io } = setUp();
    const hook = vi.fn(() => Promise.resolve());
    const connected = vi.fn();
    api.beforeReconnect(hook);
    api.on('connect', connected);
    void api.get('/sessions/token', { token: 'tok' });
    void api.get('/feeds', { page: 0 });
    expect(sent(io)).toEqual([]);
    // No waiting follows: on the first connect the report and the held requests go out
    // synchronously, without the hook.
    io.serve('connect');
    expect(connected).toHaveBeenCalledTimes(1);
    expect(hook).not.toHaveBeenCalled();
    expect(sent(io)).toEqual(['get /sessions/token', 'get /feeds']);
  });

  it('after a reconnection renews, then joins the rooms again, and only then reports "connect"', async () => {
    const { api, io } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const order: string[] = [];
    io.serve('connect');

    // Two rooms joined; a refused join is not remembered.
    const joins = [
      api.post('/sockets', { room: 'PublicFeed' }),
      api.post('/sockets/private', { room: 'chats' }),
      api.post('/sockets', { room: 'Refused' }),
    ];
    // Only joins answered with success are remembered. The third gets 403, so 'Refused' must be
    // missing from the joins after the reconnection.
    io.emitted[0].ack!({ statusCode: 200 });
    io.emitted[1].ack!({ statusCode: 200 });
    io.emitted[2].ack!({ statusCode: 403 });
    await Promise.allSettled(joins);
    io.emitted.length = 0;

    let finishRenewal!: () => void;
    // Stays pending until the test calls `finishRenewal`, which shows that the steps run one after
    // another: the second must not start before then.
    api.beforeReconnect(() => {
      order.push('renewal');
      return new Promise<void>((resolve) => (finishRenewal = resolve));
    });
    // A rejected step does not stop the sequence: the rooms are still joined and 'connect' is
    // still reported.
    api.beforeReconnect(() => {
      order.push('failing step');
      return Promise.reject(new Error('down'));
    });
    api.on('disconnect', () => order.push('disconnect'));
    api.on('connect', () => order.push('connect'));

    io.serve('disconnect');
    io.serve('connect');
    await settle();
    expect(order).toEqual(['disconnect', 'renewal']);
    // No join goes out while the renewal is pending.
    expect(io.emitted).toEqual([]);

    finishRenewal();
    await settle();
    expect(order).toEqual(['disconnect', 'renewal', 'failing step']);
    expect(io.emitted.map((e) => [e.event, e.payload.url, e.payload.data])).toEqual([
      ['post', '/sockets', { room: 'PublicFeed' }],
      ['post', '/sockets/private', { room: 'chats' }],
    ]);

    io.emitted[0].ack!({ statusCode: 200 });
    await settle();
    expect(order).not.toContain('connect');
    // A refused join counts as answered too. Otherwise one failing room would keep 'connect' from
    // being reported.
    io.emitted[1].ack!({ statusCode: 500 });
    await settle();
    expect(order).toEqual(['disconnect', 'renewal', 'failing step', 'connect']);
  });

  it('joins each room once at every reconnection, however many, and adds no listener of its own', async () => {
    const { api, io } = setUp();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    io.serve('connect');
    const joined = [api.post('/sockets', { room: 'PublicFeed' }), api.post('/sockets/private', { room: 'chats' })];
    for (const sent of io.emitted) sent.ack!({ statusCode: 200 });
    await Promise.all(joined);
    const connected = vi.fn();
    api.on('connect', connected);
    // Measured after `connected` is registered, so the starting counts include whatever that
    // added, and any later growth comes from the reconnections.
    const listeners = () => ['connect', 'disconnect'].map((event) => io.listenerCount(event));
    const start = listeners();

    for (let round = 1; round <= 3; round++) {
      io.emitted.length = 0;
      io.serve('disconnect');
      io.serve('connect');
      await settle();
      // Answering the joins remembers the rooms again, under the same names.
      for (const sent of io.emitted) sent.ack!({ statusCode: 200 });
      await settle();
      // Were the answered joins stored as new rooms, round two would already send four joins
      // instead of two.
      expect(io.emitted.map((e) => e.payload.data.room)).toEqual(['PublicFeed', 'chats']);
      expect(connected).toHaveBeenCalledTimes(round);
      expect(listeners()).toEqual(start);
    }
  });

  it('drops a reconnection overtaken by another loss of connection', async () => {
    const { api, io } = setUp();
    let finish!: () => void;
    const connected = vi.fn();
    io.serve('connect');
    api.on('connect', connected);
    api.beforeReconnect(() => new Promise<void>((resolve) => (finish = resolve)));

    io.serve('disconnect');
    io.serve('connect');
    await settle();
    io.serve('disconnect');
    // Completes the step of the connection that is already gone. The service must notice that and
    // not report 'connect' for it.
    finish();
    await settle();
    expect(connected).not.toHaveBeenCalled();

    // The next reconnection goes through the steps again and is reported once.
    io.serve('connect');
    // Lets the hook run again, which points `finish` at the new promise; calling it sooner would
    // resolve the old one a second time.
    await settle();
    finish();
    await settle();
    expect(connected).toHaveBeenCalledTimes(1);
  });

  describe('the renewal at start', () => {
    /** A stored session being renewed at start: the test settles the renewal. */
    function starting() {
      const set = setUp();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      let settle!: { renewed: () => void; refused: (reason: unknown) => void };
      // The promise executor runs synchronously, so the inner `settle`, which hides the helper of
      // the same name, is set before it is returned.
      set.api.holdUntil(new Promise<void>((resolve, reject) => (settle = { renewed: resolve, refused: reject })));
      return { ...set, settle };
    }

    it('holds what a screen asks before it is answered; the renewal and sign-ins go at once', async () => {
      const { api, io, settle: renewal } = starting();
      // A reloaded member screen asks before the socket is even up, and again once it is.
      const progress = api.get('/users/progress', { month: 5, year: 2024 });
      io.serve('connect');
      void api.get('/sessions/token', { token: 'tok' });
      const chats = api.get('/chats');
      await settle();
      expect(sent(io)).toEqual(['get /sessions/token']);
      // Counts the progress and chats requests only; the renewal has been sent and no longer
      // waits.
      expect(api.waiting()).toBe(2);

      renewal.renewed();
      await settle();
      expect(sent(io)).toEqual(['get /sessions/token', 'get /users/progress', 'get /chats']);
      expect(api.waiting()).toBe(0);
      sentTo(io, '/users/progress').ack!({ statusCode: 200, body: [{ date: '2024-05-01' }] });
      await expect(progress).resolves.toMatchObject({ data: [{ date: '2024-05-01' }] });
      void chats;
    });

    // The last column is the number of toasts: none when the server ended the session, one for any
    // other failure. The waiting request gets the matching text in both cases.
    it.each([
      ['the server ended the session', SESSION_ENDED, SESSION_ENDED_TEXT, 0],
      ['it failed otherwise', { error: 'server down' }, NOT_RENEWED_TEXT, 1],
    ])('when %s, what waited fails with the reason and is never sent', async (_, reason, text, toasts) => {
      const { api, io, toast, settle: renewal } = starting();
      io.serve('connect');
      const progress = api.get('/users/progress', { month: 5, year: 2024 });
      renewal.refused(reason);
      await expect(progress).rejects.toEqual({ status: 0, method: 'get', url: '/users/progress', data: { error: text } });
      expect(sent(io)).toEqual([]);
      expect(toast.error).toHaveBeenCalledTimes(toasts);
      // What is asked later goes as it is made.
      void api.get('/feeds', { page: 0 });
      expect(sent(io)).toEqual(['get /feeds']);
    });

    it('leaves the decision to the next connection when the connection drops meanwhile', async () => {
      const { api, io, settle: renewal } = starting();
      api.beforeReconnect(() => api.get('/sessions/token', { token: 'tok' }));
      io.serve('connect');
      const progress = api.get('/users/progress', { month: 5, year: 2024 });
      io.serve('disconnect');
      // Refused after the drop, so it does not settle the matter. If it did, the progress request
      // would fail here instead of waiting for the next connection's renewal.
      renewal.refused({ error: 'The connection was lost' });
      await settle();
      io.serve('connect');
      await settle();
      sentTo(io, '/sessions/token').ack!({ statusCode: 200, body: {} });
      await settle();
      // The single '/sessions/token' comes from the `beforeReconnect` step, because the renewal at
      // start is only a promise held by the test.
      expect(sent(io)).toEqual(['get /sessions/token', 'get /users/progress']);
      sentTo(io, '/users/progress').ack!({ statusCode: 200, body: [] });
      await expect(progress).resolves.toMatchObject({ status: 200 });
    });
  });

  describe('a member route that finds no member on the connection', () => {
    async function signedIn(renewal: () => Promise<unknown>) {
      const set = setUp();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      set.io.serve('connect');
      // Added after the first connect, so any call counted in these tests comes from a refused
      // request and not from connecting.
      const hook = vi.fn(renewal);
      set.api.beforeReconnect(hook);
      return { ...set, hook };
    }

    it('renews on the same connection; what is asked meanwhile waits, then goes', async () => {
      let renewed!: () => void;
      const { api, io, hook } = await signedIn(() => new Promise<void>((resolve) => (renewed = resolve)));
      const like = api.post('/feeds/likes', { _id: 'f1' });
      // The body matters, not just the status: the same route answering 403 with 'Not your post'
      // asks for no renewal.
      answerLast(io, 403, { error: 'You must be signed in' });
      await expect(like).rejects.toMatchObject({ status: 403 });
      expect(hook).toHaveBeenCalledTimes(1);

      const comment = api.post('/feedComments', { text: 'hi' });
      expect(sent(io)).toEqual(['post /feeds/likes']);
      renewed();
      await settle();
      // The refused like is not repeated after the renewal; its caller already had the 403. Only
      // the comment that waited is sent.
      expect(sent(io)).toEqual(['post /feeds/likes', 'post /feedComments']);
      answerLast(io, 200, {});
      await expect(comment).resolves.toMatchObject({ status: 200 });
    });

    it('when the renewal finds the session ended, what waited fails with that reason and nobody is toasted', async () => {
      const { api, io, toast } = await signedIn(async () => {
        throw SESSION_ENDED;
      });
      const likes = [api.post('/feeds/likes', { _id: 'f1' })];
      answerLast(io, 401, { error: 'This session has ended' });
      // Made directly after the answer, with no await between, so the renewal is still running and
      // this like is held, while the first one was already sent.
      likes.push(api.post('/feeds/likes', { _id: 'f2' }));
      await expect(likes[1]).rejects.toEqual({ status: 0, method: 'post', url: '/feeds/likes', data: { error: SESSION_ENDED_TEXT } });
      await likes[0].catch(() => undefined);
      expect(sent(io)).toEqual(['post /feeds/likes']);
      expect(toast.error).not.toHaveBeenCalled();
    });

    // A refused sign-in says nothing about a stored session, and renewing because a renewal was
    // refused could go round without end.
    it.each([
      ['a refusal of the record itself', 'post', '/feeds/likes', 403, { error: 'Not your post' }],
      ['a refused sign-in', 'post', '/sessions', 401, { error: 'login failed' }],
      ['a refused renewal', 'get', '/sessions/token', 401, { error: 'ended' }],
    ] as const)('%s asks for no renewal', async (_, verb, path, statusCode, body) => {
      const { api, io, hook } = await signedIn(async () => undefined);
      const asked = api[verb](path, {});
      answerLast(io, statusCode, body);
      await asked.catch(() => undefined);
      expect(hook).not.toHaveBeenCalled();
    });
  });

  describe('a step that runs first', () => {
    it('runs on the next connection before anything else; a sign-in made meanwhile waits for it', async () => {
      const { api, io } = setUp();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      io.serve('connect');
      io.serve('disconnect');
      const order: string[] = [];
      // The step receives its own `send`, which goes out while all else is held. Asking through
      // `api` could leave it waiting behind itself.
      api.runFirst(async (send) => {
        order.push('step');
        await send('get', '/sessions/token', { token: 'old' });
        await send('delete', '/sessions');
        order.push('step done');
      });
      // A sign-in passes a pending renewal, but not this step. If it went first, the step's
      // `delete` could end the new session instead of the old one.
      const signIn = api.post('/sessions', { username: 'riley', password: 'pw' });
      expect(api.sendsNow()).toBe(false);
      io.serve('connect');
      await settle();
      expect(sent(io)).toEqual(['get /sessions/token']);
      answerLast(io, 200, {});
      await settle();
      // The old session's sign-out goes before the next member's sign-in, never the other way round.
      expect(sent(io)).toEqual(['get /sessions/token', 'delete /sessions']);
      answerLast(io, 200, {});
      await settle();
      expect(order).toEqual(['step', 'step done']);
      expect(sent(io)).toEqual(['get /sessions/token', 'delete /sessions', 'post /sessions']);
      answerLast(io, 200, { token: 't' });
      await expect(signIn).resolves.toMatchObject({ status: 200 });
    });

    it('runs again on the next connection when the connection drops during it, else once', async () => {
      const { api, io } = setUp();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const step = vi.fn((send: (verb: 'get', path: string) => Promise<unknown>) => send('get', '/sessions/token'));
      // Registered before any connection, so it runs on the very first connect, unlike the
      // `beforeReconnect` steps.
      api.runFirst(step);
      io.serve('connect');
      await settle();
      io.serve('disconnect');
      await settle();
      io.serve('connect');
      await settle();
      expect(step).toHaveBeenCalledTimes(2);
      // An error answer still completes the step. Only a lost connection makes it run again, so
      // the third connection leaves the count at 2.
      answerLast(io, 500, {});
      await settle();
      io.serve('disconnect');
      io.serve('connect');
      await settle();
      expect(step).toHaveBeenCalledTimes(2);
    });
  });

  it('a request taken back while it waits fails as cancelled and is never sent; once sent it runs its course', async () => {
    const { api, io } = setUp();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const controller = new AbortController();
    // Not connected yet, so even a sign-in waits and can still be taken back.
    const signIn = api.post('/sessions', { username: 'sam', password: 'pw' }, { signal: controller.signal });
    expect(api.waiting()).toBe(1);
    controller.abort();
    await expect(signIn).rejects.toEqual({ status: 0, method: 'post', url: '/sessions', data: CANCELLED });
    expect(api.waiting()).toBe(0);
    io.serve('connect');
    expect(sent(io)).toEqual([]);

    const late = new AbortController();
    // Sent within the call because the connection is up, so the abort that follows comes too late
    // and the answer still resolves it.
    const sentOne = api.post('/sessions', { username: 'sam', password: 'pw' }, { signal: late.signal });
    late.abort();
    answerLast(io, 200, { token: 't' });
    await expect(sentOne).resolves.toMatchObject({ status: 200 });
  });

  it('fails on demand what waits for the member, and only that', async () => {
    const { api, io } = setUp();
    const like = api.post('/feeds/likes', { _id: 'f1' });
    const signIn = api.post('/sessions', { username: 'sam', password: 'pw' });
    // Returns how many requests it failed: two are waiting, but the sign-in waits for the
    // connection and not for the member, so the count is 1.
    expect(api.failHeld({ error: 'signed out' })).toBe(1);
    await expect(like).rejects.toMatchObject({ data: { error: 'signed out' } });
    io.serve('connect');
    expect(sent(io)).toEqual(['post /sessions']);
    void signIn;
  });
});

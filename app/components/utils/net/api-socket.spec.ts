/*
 * Runs `ApiSocket` on a fake socket, with the tests playing the server: they read what was sent
 * from `io.emitted`, answer it through its `ack`, and raise connection or pushed events with
 * `serve`. The first tests cover single requests, from the message sent to the value resolved or
 * rejected, and what is logged. The later ones cover pushed events and the order of a
 * reconnection: the registered steps, the room joins, then the report of "connect". That order
 * runs over promises, so these tests call `settle` between events before they look at the result.
 */
import { TestBed } from '@angular/core/testing';
import { apiRoot } from '../../../constants';
import { ApiSocket } from './api-socket';
import { SOCKET_IO } from './socket-io';
import { FakeSocket, fakeSocketFactory } from '../testing/fake-socket';

/**
 * A timer fires only after the pending promise callbacks have run, so one call carries a chain of
 * already resolved steps to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const factory = fakeSocketFactory();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SOCKET_IO, useValue: factory }] });
  // The fake factory has to be provided before this line: creating the service opens the
  // connection, which is why `sockets[0]` exists right after it.
  const api = TestBed.inject(ApiSocket);
  return { api, io: factory.sockets[0] as FakeSocket };
}

/**
 * Suits tests with one request open at a time; those with several answer by index in `io.emitted`.
 */
function answerLast(io: FakeSocket, statusCode: number, body: unknown) {
  io.emitted[io.emitted.length - 1].ack!({ body, statusCode, headers: {} });
}

describe('ApiSocket', () => {
  // Puts the real clock and console back, so a frozen `Date.now` does not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  it('connects at creation to the API origin with the client query the server requires', () => {
    const { io } = setUp();
    // Only the origin counts; a path in `apiRoot` is not part of the address connected to.
    expect(io.uri).toBe(new URL(apiRoot).origin);
    expect(io.options).toMatchObject({
      path: '/socket.io',
      transports: ['websocket', 'polling'],
      query: { __sails_io_sdk_version: '1.2.1', __sails_io_sdk_platform: 'browser', __sails_io_sdk_language: 'javascript' },
    });
  });

  it.each([
    ['get', '/feeds', { page: 2 }, { method: 'get', headers: {}, data: { page: 2 }, url: '/feeds' }],
    ['post', '/feed/', { text: 'hi' }, { method: 'post', headers: {}, data: { text: 'hi' }, url: '/feed/' }],
    ['put', '/chats/read', undefined, { method: 'put', headers: {}, url: '/chats/read' }],
    ['delete', '/sessions', undefined, { method: 'delete', headers: {}, url: '/sessions' }],
  ] as const)('sends %s %s as a virtual request', (verb, path, params, expected) => {
    const { api, io } = setUp();
    // Nothing answers here, so the promise is left alone and only the message sent is examined.
    void (verb === 'delete' ? api.delete(path) : api[verb](path, params));
    const sent = io.emitted[0];
    expect(sent.event).toBe(verb);
    // `toEqual` ignores key order and keys whose value is undefined, so it cannot tell `data:
    // undefined` from no `data`; the comparison of the keys does.
    expect(sent.payload).toEqual(expected);
    // Field order as the server interface writes it, and no `data` key at all without parameters.
    expect(Object.keys(sent.payload)).toEqual(Object.keys(expected));
  });

  it('resolves a 2xx answer with its body and rejects any other status with the failure value', async () => {
    const { api, io } = setUp();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ok = api.get('/feeds', { page: 0 });
    answerLast(io, 201, { feeds: [1] });
    await expect(ok).resolves.toEqual({ data: { feeds: [1] }, status: 201, url: '/feeds' });

    // A redirect status such as 302 is a failure here too, not only the 4xx and 5xx ones.
    for (const statusCode of [302, 403, 500]) {
      const failed = api.post('/feeds/likes', { _id: 'f1' });
      answerLast(io, statusCode, { message: 'no' });
      await expect(failed).rejects.toEqual({ status: statusCode, method: 'post', url: '/feeds/likes', data: { message: 'no' } });
    }
  });

  it('writes the path and the elapsed time for an answer, never the parameters, and nothing for a failure', async () => {
    const { api, io } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const renewal = api.get('/sessions/token', { token: 'secret-token' });
    // The clock moves between sending and answering: the request is stamped 1000, the answer read
    // at 1042, hence "42 ms". Moved any earlier, the difference would be 0.
    now.mockReturnValue(1042);
    answerLast(io, 200, { token: 'new' });
    await renewal;
    // Compares the complete list of calls, so a token written in any further debug line would fail
    // the test.
    expect(debug.mock.calls).toEqual([['/sessions/token'], ['42 ms']]);

    debug.mockClear();
    const failed = api.get('/sessions/token', { token: 'secret-token' });
    answerLast(io, 401, {});
    await failed.catch(() => undefined);
    expect(debug).not.toHaveBeenCalled();
  });

  it('fails a request whose connection drops before its answer, but keeps one held back while offline', async () => {
    const { api, io } = setUp();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The connection must be up first, so that `lost` counts as sent and not as held back.
    io.serve('connect');
    const lost = api.post('/checkIns', { checkIn: { act: false } });
    io.serve('disconnect');
    await expect(lost).rejects.toEqual({ status: 0, method: 'post', url: '/checkIns', data: { error: 'The connection was lost' } });

    // Asked for while the connection is down. The second "disconnect" must not fail it, and it is
    // answered after the next "connect".
    const held = api.get('/feeds', { page: 0 });
    io.serve('disconnect');
    io.serve('connect');
    io.emitted[1].ack!({ statusCode: 200, body: { feeds: [] } });
    await expect(held).resolves.toMatchObject({ data: { feeds: [] } });
    // A late answer to the failed request changes nothing.
    expect(() => io.emitted[0].ack!({ statusCode: 200, body: {} })).not.toThrow();
  });

  it('hands pushed events to their handlers until removed; one throwing handler does not stop the others', () => {
    const { api, io } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    // Registered first, so its error comes before the second handler's turn.
    api.on('newFeed', () => {
      throw new Error('broken screen');
    });
    const handle = api.on('newFeed', (post) => seen.push(post));
    io.serve('newFeed', { _id: 'a' });
    // Only the handler behind this handle goes; the throwing one stays registered, and event `b`
    // still must not raise an error.
    api.off('newFeed', handle);
    io.serve('newFeed', { _id: 'b' });
    expect(seen).toEqual([{ _id: 'a' }]);
  });

  it('reports the first connect at once, without the reconnection steps', () => {
    const { api, io } = setUp();
    const hook = vi.fn(() => Promise.resolve());
    const connected = vi.fn();
    api.beforeReconnect(hook);
    api.on('connect', connected);
    io.serve('connect');
    // Checked without `settle`: the first "connect" is reported within the event itself.
    expect(connected).toHaveBeenCalledTimes(1);
    expect(hook).not.toHaveBeenCalled();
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
    io.emitted[0].ack!({ statusCode: 200 });
    io.emitted[1].ack!({ statusCode: 200 });
    io.emitted[2].ack!({ statusCode: 403 });
    // The refused third join rejects, so a plain `Promise.all` would end the test here.
    await Promise.allSettled(joins);
    // Empties the same array the fake writes to, so index 0 is the first message after the
    // reconnection.
    io.emitted.length = 0;

    let finishRenewal!: () => void;
    api.beforeReconnect(() => {
      order.push('renewal');
      // Stays pending until the test calls `finishRenewal`, which shows that the second step and
      // the joins wait for it.
      return new Promise<void>((resolve) => (finishRenewal = resolve));
    });
    api.beforeReconnect(() => {
      order.push('failing step');
      // A step that rejects must not stop the reconnection: the joins still follow.
      return Promise.reject(new Error('down'));
    });
    api.on('disconnect', () => order.push('disconnect'));
    api.on('connect', () => order.push('connect'));

    io.serve('disconnect');
    io.serve('connect');
    await settle();
    expect(order).toEqual(['disconnect', 'renewal']);
    expect(io.emitted).toEqual([]);

    finishRenewal();
    await settle();
    expect(order).toEqual(['disconnect', 'renewal', 'failing step']);
    // Both joins are out before either is answered, and the room refused with 403 is not among
    // them.
    expect(io.emitted.map((e) => [e.event, e.payload.url, e.payload.data])).toEqual([
      ['post', '/sockets', { room: 'PublicFeed' }],
      ['post', '/sockets/private', { room: 'chats' }],
    ]);

    io.emitted[0].ack!({ statusCode: 200 });
    await settle();
    expect(order).not.toContain('connect');
    // A failed join counts as answered: "connect" waits for both replies, not for both to succeed.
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
    const listeners = () => ['connect', 'disconnect'].map((event) => io.listenerCount(event));
    // Taken after the test's own handler is added, so any later difference would come from the
    // reconnections.
    const start = listeners();

    // Several rounds, because a doubled memory shows only with repetition: two rooms remembered
    // twice would send four joins in the next round.
    for (let round = 1; round <= 3; round++) {
      io.emitted.length = 0;
      io.serve('disconnect');
      io.serve('connect');
      await settle();
      // Answering the joins remembers the rooms again, under the same names.
      for (const sent of io.emitted) sent.ack!({ statusCode: 200 });
      await settle();
      expect(io.emitted.map((e) => e.payload.data.room)).toEqual(['PublicFeed', 'chats']);
      expect(connected).toHaveBeenCalledTimes(round);
      expect(listeners()).toEqual(start);
    }
  });

  it('drops a reconnection overtaken by another loss of connection', async () => {
    const { api, io } = setUp();
    let finish!: () => void;
    const connected = vi.fn();
    // Served before the handler is added, so this first connection is not in the count.
    io.serve('connect');
    api.on('connect', connected);
    // Each reconnection stores a new `finish`, replacing the one of the attempt before.
    api.beforeReconnect(() => new Promise<void>((resolve) => (finish = resolve)));

    io.serve('disconnect');
    io.serve('connect');
    await settle();
    io.serve('disconnect');
    // Ends the step of an attempt whose connection is already gone; it must not report "connect".
    finish();
    await settle();
    expect(connected).not.toHaveBeenCalled();

    // The next reconnection goes through the steps again and is reported once.
    io.serve('connect');
    // Lets the new attempt reach its step and replace `finish`; called sooner, it could still be
    // the old attempt's function.
    await settle();
    finish();
    await settle();
    expect(connected).toHaveBeenCalledTimes(1);
  });
});

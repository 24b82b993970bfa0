/*
 * Exercises the envelope channel without a server: a test calls `get` or `post`, reads the
 * envelope the fake socket recorded, and serves an answer event carrying that envelope's id, which
 * settles the promise. Each `setUp` resets the injector, so every test gets its own channel, with
 * no cookie carried over from the one before.
 */
import { TestBed } from '@angular/core/testing';
import { apiV2Root } from '../../../constants';
import { environment } from '../../../environments/environment';
import { namespaceUrl, Socket } from './socket';
import { SOCKET_IO } from './socket-io';
import { FakeSocket, fakeSocketFactory } from '../testing/fake-socket';

function setUp() {
  const factory = fakeSocketFactory();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SOCKET_IO, useValue: factory }] });
  const channel = TestBed.inject(Socket);
  // The channel's socket, once its first call has opened it.
  return { channel, factory, get io() { return factory.sockets[0] as FakeSocket; } };
}

/**
 * Names the latest call only, so read it before the next call is made.
 */
const lastId = (io: FakeSocket) => io.emitted[io.emitted.length - 1].payload.id;

describe('socket', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['http://127.0.0.1:8100/v2/', 'http://127.0.0.1:8100/v2'],
    ['https://v2.quelmora.app/', 'https://v2.quelmora.app'],
  ])('takes the path of %s as the namespace', (root, expected) => {
    expect(namespaceUrl(root)).toBe(expected);
  });

  it('opens the namespace of the second root at its first call, once', () => {
    const { channel, factory } = setUp();
    expect(factory.sockets).toEqual([]);
    void channel.post('/api/sessions/token', { token: 't' });
    void channel.get('/api/feeds/personalGoal');
    expect(factory.sockets.map((socket) => socket.uri)).toEqual([namespaceUrl(apiV2Root)]);
    expect(factory.sockets[0].emitted.map((e) => e.payload.url)).toEqual(['/api/sessions/token', '/api/feeds/personalGoal']);
  });

  it('sends envelopes with their fields in order and an unrounded id', () => {
    // `io` is a getter, so tests read it through `t` after a call. Destructuring it here would run
    // it before any socket exists and leave it undefined.
    const t = setUp();
    const { channel } = t;
    // Calls draw their ids in order: the get takes 100000 * 0.1234567 = 12345.67, the post 100000
    // * 0.5 = 50000.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1234567).mockReturnValueOnce(0.5);
    void channel.get('/api/feeds/personalGoal');
    void channel.post('/api/sessions/token', { token: 't' });
    const [get, post] = t.io.emitted;
    expect(get.event).toBe('get');
    // Compared as entries because `toEqual` on plain objects ignores key order. A get has no
    // `data` entry at all.
    expect(Object.entries(get.payload)).toEqual([
      ['method', 'get'],
      ['headers', {}],
      ['url', '/api/feeds/personalGoal'],
      ['id', 12345.67],
    ]);
    expect(post.event).toBe('post');
    expect(Object.entries(post.payload)).toEqual([
      ['method', 'post'],
      ['headers', {}],
      ['data', { token: 't' }],
      ['url', '/api/sessions/token'],
      ['id', 50000],
    ]);
  });

  it('keeps the cookie of a post answer for every later call and keeps it when an answer has none', async () => {
    const t = setUp();
    const { channel } = t;
    const first = channel.post('/api/sessions/token', { token: 't' });
    t.io.serve('postResponse', { id: lastId(t.io), data: 'ok' });
    await first;
    void channel.get('/a');
    expect(t.io.emitted[1].payload.headers).toEqual({});

    const second = channel.post('/api/sessions/token', { token: 't' });
    t.io.serve('postResponse', { id: lastId(t.io), data: 'ok', cookie: 'sid=abc' });
    await second;
    const third = channel.post('/api/sessions/token', { token: 't' });
    t.io.serve('postResponse', { id: lastId(t.io), data: 'ok' });
    await third;
    void channel.get('/a');
    // Emitted so far: post, get, post, post, get. The slice from 3 skips the second post, whose
    // headers were built before its own answer brought the cookie.
    expect(t.io.emitted.slice(3).map((e) => e.payload.headers)).toEqual([{ Cookie: 'sid=abc' }, { Cookie: 'sid=abc' }]);
  });

  it('takes only the first answer with its own id, then stops listening', async () => {
    const t = setUp();
    const { channel } = t;
    const goal = channel.get('/api/feeds/personalGoal');
    const id = lastId(t.io);
    let settled = false;
    void goal.then(() => (settled = true));
    // Two near misses: the right event with another id, then the right id on the event of the
    // other method, which a get does not listen to.
    t.io.serve('getResponse', { id: id + 1, data: '{"_id":"other"}' });
    t.io.serve('postResponse', { id, data: '{"_id":"wrong kind"}' });
    // One microtask turn is enough for the `then` above to run, had either answer resolved the
    // call.
    await Promise.resolve();
    expect(settled).toBe(false);

    // The id comes back as text and still matches, since the channel compares it through `Number`.
    t.io.serve('getResponse', { id: String(id), data: '{"_id":"mine"}' });
    t.io.serve('getResponse', { id, data: '{"_id":"late"}' });
    await expect(goal).resolves.toEqual({ _id: 'mine' });
    expect(t.io.listenerCount('getResponse')).toBe(0);
  });

  it('parses a get answer, rejects one that is not JSON, and hands a post answer over as sent', async () => {
    const t = setUp();
    const { channel } = t;
    const broken = channel.get('/api/feeds/personalGoal');
    t.io.serve('getResponse', { id: lastId(t.io), data: '{not json' });
    await expect(broken).rejects.toBeInstanceOf(SyntaxError);

    const raw = channel.post('/api/sessions/token', { token: 't' });
    t.io.serve('postResponse', { id: lastId(t.io), data: '{"kept":"as text"}' });
    await expect(raw).resolves.toBe('{"kept":"as text"}');
  });

  it('gives up on a call whose answer never comes', async () => {
    // The fake clock must be in place before the call, which starts its timeout at once.
    vi.useFakeTimers();
    const t = setUp();
    const { channel } = t;
    const call = channel.post('/api/sessions/token', { token: 't' });
    // The catch is attached before the clock moves, so the rejection never counts as unhandled.
    const outcome = call.catch((error: Error) => error.message);
    // One millisecond short of the limit the call still listens; the next one rejects it and
    // removes its listener.
    vi.advanceTimersByTime(environment.socketCallTimeoutMs - 1);
    expect(t.io.listenerCount('postResponse')).toBe(1);
    vi.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('timeout');
    expect(t.io.listenerCount('postResponse')).toBe(0);
  });
});

/*
 * Checks when LazySocket connects and what happens to handlers registered before it does. Each
 * test builds its own socket over a fake factory, whose list of sockets shows how many connections
 * were made and with what arguments. The fake then serves events by hand, so the order in which
 * handlers run can be read from a plain array.
 */
import { LazySocket } from './lazy-socket';
import { FakeSocket, fakeSocketFactory } from '../testing/fake-socket';

function setUp() {
  const factory = fakeSocketFactory();
  const socket = new LazySocket(factory, 'http://127.0.0.1:8100', { path: '/socket.io' });
  return { socket, sockets: factory.sockets };
}

describe('LazySocket', () => {
  it('connects at open() or at the first emit, once, with its address and options', () => {
    const opened = setUp();
    opened.socket.on('connect', () => undefined);
    // Registering a handler only queues it, so no socket exists until open() is called.
    expect(opened.sockets).toEqual([]);
    opened.socket.open();
    opened.socket.open();
    expect(opened.sockets.map((s) => [s.uri, s.options])).toEqual([['http://127.0.0.1:8100', { path: '/socket.io' }]]);

    const emitted = setUp();
    const ack = () => undefined;
    emitted.socket.emit('get', { url: '/feeds' }, ack);
    emitted.socket.emit('post', { url: '/sessions' });
    expect(emitted.sockets.length).toBe(1);
    expect(emitted.sockets[0].emitted).toEqual([
      { event: 'get', payload: { url: '/feeds' }, ack },
      { event: 'post', payload: { url: '/sessions' }, ack: undefined },
    ]);
  });

  it('attaches the handlers registered before it opened, in order, less those removed; later ones go straight on', () => {
    const { socket, sockets } = setUp();
    const heard: string[] = [];
    const first = () => heard.push('first');
    const removed = () => heard.push('removed');
    socket.on('newFeed', first);
    socket.on('newFeed', removed);
    socket.on('newFeed', () => heard.push('second'));
    socket.on('updateFeed', () => heard.push('all of the event removed'));
    socket.off('newFeed', removed);
    // Without a listener, off() drops every queued handler of that event, so serving "updateFeed"
    // below adds nothing to `heard`.
    socket.off('updateFeed');
    socket.open();
    const io = sockets[0] as FakeSocket;
    socket.on('newFeed', () => heard.push('after'));
    io.serve('newFeed');
    io.serve('updateFeed');
    expect(heard).toEqual(['first', 'second', 'after']);

    socket.off('newFeed', first);
    // Three handlers were on the open socket; taking `first` away leaves "second" and "after".
    expect(io.listenerCount('newFeed')).toBe(2);
  });
});

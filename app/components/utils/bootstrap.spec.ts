/*
 * Drives the start-up queue through a real event bus, with the socket and the loading spinner
 * replaced by fakes. Each test gets its own set-up, queues tasks, starts them with `run` or a
 * "connect" event, and then plays the tasks' owner by emitting the "End" events. The "Start" names
 * collected on the way show which task was announced, in what order and how often. The last test
 * registers owners through `onStart` instead, so there the ends follow from promises.
 */
import { TestBed } from '@angular/core/testing';
import { ApiSocket } from './net/api-socket';
import { AppEvents } from './app-events';
import { Bootstrap } from './bootstrap';
import { FakeApiSocket } from './testing/fake-api-socket';
import { Loading } from './ui/loading';

function setUp() {
  const channel = new FakeApiSocket();
  const loading = { show: vi.fn(), close: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiSocket, useValue: channel },
      { provide: Loading, useValue: loading },
    ],
  });
  const events = TestBed.inject(AppEvents);
  const announced: string[] = [];
  // Bound before the spy replaces `emit`; calling `events.emit` inside the mock would call the
  // mock again without end.
  const emit = events.emit.bind(events) as (name: string, ...args: unknown[]) => void;
  vi.spyOn(events, 'emit').mockImplementation((name: string, ...args: unknown[]) => {
    // Noted before delivery, so the order holds even when a handler ends its task, and thereby
    // starts the next, inside this very call.
    if (name.endsWith('Start')) announced.push(name);
    emit(name, ...args);
  });
  // Creating the service is what registers its "connect" and "disconnect" handlers, so this has to
  // come before a test fires either.
  const bootstrap = TestBed.inject(Bootstrap);
  const addAll = () => (['initFeed', 'initChat', 'initProgress'] as const).forEach((name) => bootstrap.add(name));
  return { bootstrap, events, channel, loading, announced, addAll };
}

describe('Bootstrap', () => {
  afterEach(() => vi.restoreAllMocks());

  it('announces nothing with an empty list, or when connected with nothing to do', () => {
    const { bootstrap, channel, events } = setUp();
    bootstrap.run();
    channel.fire('connect');
    expect(events.emit).not.toHaveBeenCalled();
  });

  it('announces each task only after the one before it has ended', () => {
    const { bootstrap, events, announced, addAll } = setUp();
    addAll();
    expect(announced).toEqual([]);
    bootstrap.run();
    expect(announced).toEqual(['initFeedStart']);
    // Only the current task's end is awaited, so an end for a task not yet started moves nothing.
    events.emit('initChatEnd');
    expect(announced).toEqual(['initFeedStart']);
    events.emit('initFeedEnd');
    expect(announced).toEqual(['initFeedStart', 'initChatStart']);
    events.emit('initChatEnd');
    expect(announced).toEqual(['initFeedStart', 'initChatStart', 'initProgressStart']);
    events.emit('initProgressEnd');
    // All three tasks are done and the position equals the list's length, so another run returns
    // at once.
    bootstrap.run();
    expect(announced).toHaveLength(3);
  });

  it('lets an owner end its task inside its own start', () => {
    const { bootstrap, events, announced, addAll } = setUp();
    for (const task of ['initFeed', 'initChat', 'initProgress'] as const) events.on(`${task}Start`, () => events.emit(`${task}End`));
    addAll();
    bootstrap.run();
    expect(announced).toEqual(['initFeedStart', 'initChatStart', 'initProgressStart']);
  });

  it.each([
    ['a reconnection', (s: ReturnType<typeof setUp>) => s.channel.fire('connect')],
    ['a sign-in', (s: ReturnType<typeof setUp>) => s.bootstrap.run()],
  ])('announces a pending task again on %s, keeping one wait for its end', (_, again) => {
    const s = setUp();
    s.addAll();
    s.bootstrap.run();
    s.events.emit('initFeedEnd');
    // The chat task is still pending here: its start goes out a second time, but no second wait is
    // added.
    again(s);
    expect(s.announced).toEqual(['initFeedStart', 'initChatStart', 'initChatStart']);
    s.events.emit('initChatEnd');
    // The wait removed itself at the first end, so this repeat cannot skip the progress task.
    s.events.emit('initChatEnd');
    s.events.emit('initFeedEnd');
    expect(s.announced).toEqual(['initFeedStart', 'initChatStart', 'initChatStart', 'initProgressStart']);
  });

  it('runs the tasks of a later sign-in, the same names again, each once', () => {
    const { bootstrap, events, announced, addAll } = setUp();
    addAll();
    bootstrap.run();
    (['initFeedEnd', 'initChatEnd', 'initProgressEnd'] as const).forEach((end) => events.emit(end));
    // The list grows from three entries to six while the position stays at 3, so only the new
    // entries run.
    addAll();
    bootstrap.run();
    (['initFeedEnd', 'initFeedEnd', 'initChatEnd', 'initProgressEnd', 'initProgressEnd'] as const).forEach((end) => events.emit(end));
    expect(announced).toEqual(['initFeedStart', 'initChatStart', 'initProgressStart', 'initFeedStart', 'initChatStart', 'initProgressStart']);
  });

  it('shows the loading spinner at each loss of connection', () => {
    const { channel, loading } = setUp();
    channel.fire('disconnect');
    channel.fire('disconnect');
    channel.fire('connect');
    expect(loading.show).toHaveBeenCalledTimes(2);
    expect(loading.close).not.toHaveBeenCalled();
  });

  it('an owner ends its task when its run resolves; a rejected run leaves it open to be announced again', async () => {
    const { bootstrap, events, channel, announced, addAll } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const runs = { feed: vi.fn(() => Promise.resolve()), chat: vi.fn() };
    let failNext = true;
    // The first call clears the flag and rejects; later calls resolve.
    runs.chat.mockImplementation(() => (failNext ? ((failNext = false), Promise.reject(new Error('offline'))) : Promise.resolve()));
    bootstrap.onStart('initFeed', runs.feed);
    bootstrap.onStart('initChat', runs.chat);
    addAll();
    bootstrap.run();
    await vi.waitFor(() => expect(runs.chat).toHaveBeenCalledTimes(1));
    // Gives the rejection a turn to reach the handler that logs it.
    await Promise.resolve();
    expect(announced).toEqual(['initFeedStart', 'initChatStart']);
    expect(debug).toHaveBeenCalledOnce();
    channel.fire('connect');
    // No owner is registered for the progress task, so the queue stops after announcing it.
    await vi.waitFor(() => expect(announced).toEqual(['initFeedStart', 'initChatStart', 'initChatStart', 'initProgressStart']));
    expect(runs.feed).toHaveBeenCalledOnce();
    expect(runs.chat).toHaveBeenCalledTimes(2);
    expect(events.emit).toHaveBeenCalledWith('initChatEnd');
  });
});

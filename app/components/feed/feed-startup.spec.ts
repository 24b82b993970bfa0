/*
 * Runs the feed's start-up task against a fake channel whose requests stay open until a test
 * resolves or rejects them. The tests choose the order and outcome of the two room joins, then
 * check when the end event comes and whether the next task gets its turn.
 */
import { TestBed } from '@angular/core/testing';
import { ApiSocket } from '../utils/net/api-socket';
import { AppEvents } from '../utils/app-events';
import { Bootstrap } from '../utils/bootstrap';
import { FakeApiSocket } from '../utils/testing/fake-api-socket';
import { Loading } from '../utils/ui/loading';
import { FeedStartup } from './feed-startup';

/**
 * A zero timeout runs after the promise callbacks already queued, so the joins' follow-up work is
 * done before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const channel = new FakeApiSocket();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiSocket, useValue: channel },
      { provide: Loading, useValue: { show: () => undefined } },
    ],
  });
  // Creating the service registers its `initFeedStart` listener, so this must come before a test
  // emits that event.
  TestBed.inject(FeedStartup);
  const events = TestBed.inject(AppEvents);
  const ended = vi.fn();
  events.on('initFeedEnd', ended);
  return { channel, events, ended };
}

describe('FeedStartup', () => {
  afterEach(() => vi.restoreAllMocks());

  it('joins both public rooms at once and ends the task when both have settled', async () => {
    const { channel, events, ended } = setUp();
    events.emit('initFeedStart');
    expect(channel.requests.map(({ verb, path, params }) => [verb, path, params])).toEqual([
      ['post', '/sockets', { room: 'PublicFeed' }],
      ['post', '/sockets', { room: 'PublicFeedComment' }],
    ]);

    // Answered in reverse order: one settled join, even the later one, must not end the task.
    channel.requests[1].resolve();
    await settle();
    expect(ended).not.toHaveBeenCalled();
    channel.requests[0].resolve();
    await settle();
    expect(ended).toHaveBeenCalledOnce();
  });

  it('ends the task after a refused join, so the next start-up task runs', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { channel, events } = setUp();
    const bootstrap = TestBed.inject(Bootstrap);
    const chatStarted = vi.fn();
    events.on('initChatStart', chatStarted);
    bootstrap.add('initFeed');
    // Queued behind the feed task, so the chat's start event shows that the refused join still
    // ended `initFeed`.
    bootstrap.add('initChat');
    bootstrap.run();

    channel.requests[0].reject({ status: 500, method: 'post', url: '/sockets', data: {} });
    channel.requests[1].resolve();
    await settle();
    expect(chatStarted).toHaveBeenCalledOnce();
    expect(console.warn).toHaveBeenCalledOnce();
  });
});

import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Session } from './components/session/session';
import { AppEvents } from './components/utils/app-events';
import { Bootstrap } from './components/utils/bootstrap';
import { Db } from './components/utils/store/db';
import { RootScope } from './components/utils/root-scope';
import { Router } from './components/utils/nav/router';
import { SOCKET_IO } from './components/utils/net/socket-io';
import { fakeSocketFactory } from './components/utils/testing/fake-socket';
import { DeviceSteps } from './device-steps';
import { environment } from './environments/environment';
import { READY_LINE_AFTER_MS, StartupSteps } from './startup-steps';

/** A session whose renewal the test settles, announcing the sign-in as the real one does. */
function fakeSession(stored: boolean) {
  // Filled in when createByToken runs; calling it earlier throws, which is why tests wait for that
  // call.
  let settle!: (ok: boolean) => void;
  // Looked up at each use, because the fake session is built before setUp configures the injector.
  const events = () => TestBed.inject(AppEvents);
  return {
    exist: () => stored,
    createByToken: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The event goes out before the promise resolves, so during a normal start it fires
          // while no listener of the steps exists yet.
          settle = (ok) => {
            if (!ok) return reject({ status: 401 });
            events().emit('isLoggedIn');
            resolve();
          };
        }),
    ),
    // Wrapped so the variable is read at the call; handing out settle itself would hand out
    // undefined.
    settle: (ok: boolean) => settle(ok),
  };
}

function setUp(stored: boolean) {
  const order: string[] = [];
  const session = fakeSession(stored);
  const tasks: string[] = [];
  const bootstrap = { add: vi.fn((name: string) => tasks.push(name)), run: vi.fn() };
  // Follows navigate, so current() answers truthfully when a late renewal checks that the member
  // is still on "login" or "loading".
  let at: string | undefined = 'loading';
  const router = {
    init: vi.fn(async () => void order.push('router.init')),
    navigate: vi.fn(async (name: string) => {
      at = name;
      return true;
    }),
    current: () => (at ? { name: at } : undefined),
    prefetch: vi.fn(),
  };
  // The real channel over a socket without a server: what the start opens shows in `sockets`.
  const sockets = fakeSocketFactory();
  // Lets one test call setUp twice, each time with new services.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SOCKET_IO, useValue: sockets },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      {
        provide: Db,
        useValue: { init: async () => void order.push('db.init'), wait: () => Promise.resolve() },
      },
      { provide: Router, useValue: router },
      { provide: Session, useValue: session },
      { provide: Bootstrap, useValue: bootstrap },
      { provide: DeviceSteps, useValue: { watchApp: vi.fn(), hideSplash: vi.fn(), onReady: vi.fn() } },
    ],
  });
  // Uses whichever injector is current, so after a second setUp an earlier signIn would reach the
  // newer one.
  const signIn = () => TestBed.inject(AppEvents).emit('isLoggedIn');
  return { steps: TestBed.inject(StartupSteps), session, tasks, bootstrap, router, order, signIn, sockets: sockets.sockets };
}

/**
 * Written out instead of imported from the steps, so a changed name or order there fails here.
 */
const THREE = ['initFeed', 'initChat', 'initProgress'];

describe('start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('renews a stored session: tasks queued once, then the feed; a later sign-in queues them again', async () => {
    const { steps, session, tasks, bootstrap, router, order, signIn } = setUp(true);
    const started = steps.start();
    // The renewal starts only after several awaited steps, so it cannot be settled right after
    // start().
    await vi.waitFor(() => expect(session.createByToken).toHaveBeenCalled());
    session.settle(true);
    await started;

    // db.init is called without being awaited, yet still ahead of router.init.
    expect(order).toEqual(['db.init', 'router.init']);
    expect(tasks).toEqual(THREE);
    expect(bootstrap.run).toHaveBeenCalledTimes(1);
    expect(router.navigate.mock.calls).toEqual([['findFeed']]);

    // The sign-in listener is attached only after the first screen is chosen: the renewal gave
    // three names, this event adds three more.
    signIn();
    expect(tasks).toEqual([...THREE, ...THREE]);
    expect(bootstrap.run).toHaveBeenCalledTimes(2);
  });

  it('goes to the sign-in screen when the token is refused; the first sign-in queues the tasks', async () => {
    const { steps, session, tasks, router, signIn } = setUp(true);
    const started = steps.start();
    await vi.waitFor(() => expect(session.createByToken).toHaveBeenCalled());
    session.settle(false);
    await started;

    expect(router.navigate.mock.calls).toEqual([['login']]);
    // A refusal queues nothing, but the listener is attached all the same, ready for the sign-in
    // below.
    expect(tasks).toEqual([]);
    signIn();
    expect(tasks).toEqual(THREE);
  });

  it('without a stored member: sign-in screen, and two sign-ins leave six names', async () => {
    const { steps, session, tasks, bootstrap, router, signIn } = setUp(false);
    await steps.start();
    expect(session.createByToken).not.toHaveBeenCalled();
    expect(router.navigate.mock.calls).toEqual([['login']]);
    signIn();
    signIn();
    // Every sign-in queues the full list again: 2 sign-ins x 3 names = 6.
    expect(tasks).toEqual([...THREE, ...THREE]);
    expect(bootstrap.run).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'findFeed'],
    [false, 'login'],
  ])('with a stored member %s, fetches the code of %s before the first screen is chosen', async (stored, screen) => {
    const { steps, session, router } = setUp(stored);
    const started = steps.start();
    await vi.waitFor(() => expect(router.prefetch).toHaveBeenCalled());
    expect(router.prefetch.mock.calls).toEqual([[screen]]);
    // Only a pending renewal holds the choice back; a visitor's start may already have navigated
    // by now.
    if (stored) {
      expect(router.navigate).not.toHaveBeenCalled();
      session.settle(true);
    }
    await started;
    expect(router.prefetch).toHaveBeenCalledTimes(1);
  });

  it('holds the tab bar back from the start until a stored member is found; a visitor\'s start keeps holding it', async () => {
    const stored = setUp(true);
    const scope = TestBed.inject(RootScope);
    // Not awaited, as the renewal stays pending; the flag is set synchronously, so it can be read
    // on the next line.
    void stored.steps.start();
    expect(scope.tabBarWaits()).toBe(true);
    await vi.waitFor(() => expect(stored.session.createByToken).toHaveBeenCalled());
    expect(scope.tabBarWaits()).toBe(false);

    const visitor = setUp(false);
    // Injected again because the second setUp replaced the injector; the earlier scope belongs to
    // the first start.
    const visitorScope = TestBed.inject(RootScope);
    await visitor.steps.start();
    expect(visitor.router.navigate.mock.calls).toEqual([['login']]);
    expect(visitorScope.tabBarWaits()).toBe(true);
  });

  it('opens the connection for a stored member before the renewal is asked for; a visitor\'s start opens none', async () => {
    const stored = setUp(true);
    // Stays -1 if the renewal is never asked for, which 0 open sockets could not be told from.
    let openAtRenewal = -1;
    // Counts the sockets at the moment of the call, then never settles, so nothing after the
    // renewal can affect the count.
    stored.session.createByToken.mockImplementation(() => {
      openAtRenewal = stored.sockets.length;
      return new Promise<void>(() => undefined);
    });
    void stored.steps.start();
    await vi.waitFor(() => expect(stored.session.createByToken).toHaveBeenCalled());
    expect(openAtRenewal).toBe(1);
    expect(stored.sockets.length).toBe(1);

    const visitor = setUp(false);
    await visitor.steps.start();
    expect(visitor.router.navigate.mock.calls).toEqual([['login']]);
    expect(visitor.sockets).toEqual([]);
  });

  it('treats a renewal that does not settle as refused once the bound has passed', async () => {
    // Must come before start(), or the bound would run on the real clock.
    vi.useFakeTimers();
    const { steps, session, tasks, router } = setUp(true);
    const started = steps.start();
    // One millisecond short of the bound the start is still waiting; the next one ends it.
    await vi.advanceTimersByTimeAsync(environment.renewalTimeoutMs - 1);
    expect(router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(router.navigate.mock.calls).toEqual([['login']]);

    // Coming through after all, it still signs the member in, and the tasks run once.
    session.settle(true);
    // Advancing by zero lets the pending promise callbacks run. The tasks come from the listener
    // alone, since the late path only navigates.
    await vi.advanceTimersByTimeAsync(0);
    expect(tasks).toEqual(THREE);
    expect(router.navigate.mock.calls).toEqual([['login'], ['findFeed']]);
  });

  it('writes the start-up time to the console once, 5000 ms after the platform is ready', async () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The faked clock stands still until advanced, so the difference is exactly 1234.
    window.initTime = Date.now() - 1234;
    const { steps } = setUp(false);
    await steps.start();
    const readyLines = () => debug.mock.calls.filter(([text]) => String(text).includes('platform ready'));

    await vi.advanceTimersByTimeAsync(READY_LINE_AFTER_MS - 1);
    expect(readyLines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // A further minute would reveal a repeated line.
    await vi.advanceTimersByTimeAsync(60000);
    expect(readyLines()).toEqual([['platform ready 1234 ms after start']]);
  });
});

import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { environment } from './environments/environment';
import { Session } from './components/session/session';
import { ApiSocket } from './components/utils/net/api-socket';
import { AppEvents, StartupTask } from './components/utils/app-events';
import { Bootstrap } from './components/utils/bootstrap';
import { bounded } from './components/utils/time/bounded';
import { Db } from './components/utils/store/db';
import { RootScope } from './components/utils/root-scope';
import { Router } from './components/utils/nav/router';
import { DeviceSteps } from './device-steps';

declare global {
  interface Window {
    /** Set by the start page's first script. */
    initTime?: number;
  }
}

/** How long after the platform is ready the start-up time is written to the console. */
export const READY_LINE_AFTER_MS = 5000;

export const STARTUP_TASKS: StartupTask[] = ['initFeed', 'initChat', 'initProgress'];

type Renewal = 'renewed' | 'refused' | 'timedOut';

/** The root's start-up steps: device set-up, the local store, the session and the first screen. */
@Injectable({ providedIn: 'root' })
export class StartupSteps {
  private readonly platform = inject(Platform);
  private readonly db = inject(Db);
  private readonly router = inject(Router);
  private readonly session = inject(Session);
  private readonly api = inject(ApiSocket);
  private readonly bootstrap = inject(Bootstrap);
  private readonly appEvents = inject(AppEvents);
  private readonly device = inject(DeviceSteps);
  private readonly rootScope = inject(RootScope);

  /** Runs the steps; resolves once the first screen has been chosen. */
  start(): Promise<void> {
    this.device.watchApp();
    // Before the root page is drawn: a visitor's start fetches the sign-in page's code first.
    this.rootScope.tabBarWaits.set(true);
    return this.platform.ready().then(() => this.onReady());
  }

  private async onReady(): Promise<void> {
    const readyAt = Date.now();
    const startedAt = window.initTime ?? readyAt;
    setTimeout(() => console.debug(`platform ready ${readyAt - startedAt} ms after start`), READY_LINE_AFTER_MS);

    this.device.hideSplash();
    this.settle(() => this.db.init(), 'the local store did not open');
    // The code of the screen that follows the loading page is fetched while the loading page is drawn and the
    // session renewed, not once the start-up has chosen it. A stored member's renewal needs the connection at once;
    // a visitor's first request opens it.
    void this.settle(() => this.db.wait()).then(() => {
      const stored = this.session.exist();
      if (stored) {
        this.api.open();
        this.rootScope.tabBarWaits.set(false);
      }
      this.router.prefetch(stored ? 'findFeed' : 'login');
    });
    await this.router.init();
    this.device.onReady();

    await this.settle(() => this.db.wait(), 'the local store is not ready');
    await this.chooseFirstScreen();
    // Only now: the renewal's own sign-in must not queue the tasks a second time.
    this.appEvents.on('isLoggedIn', () => this.queueTasks());
  }

  private async chooseFirstScreen(): Promise<void> {
    if (!this.session.exist()) {
      void this.router.navigate('login');
      return;
    }
    const renewal = this.settle(() => this.session.createByToken());
    const outcome = await this.bounded(renewal);
    if (outcome === 'renewed') {
      this.queueTasks();
      void this.router.navigate('findFeed');
      return;
    }
    void this.router.navigate('login');
    if (outcome === 'timedOut') {
      // A renewal that comes through after all takes the member in, unless they went elsewhere.
      renewal.then((ok) => {
        const at = this.router.current()?.name;
        if (ok && (at === 'login' || at === 'loading')) void this.router.navigate('findFeed');
      });
    }
  }

  private queueTasks(): void {
    for (const name of STARTUP_TASKS) this.bootstrap.add(name);
    this.bootstrap.run();
  }

  /** The renewal's outcome, or "timedOut" once the configured bound has passed. */
  private bounded(renewal: Promise<boolean>): Promise<Renewal> {
    return bounded(renewal, environment.renewalTimeoutMs).then(
      (ok) => (ok ? 'renewed' : 'refused'),
      () => 'timedOut',
    );
  }

  /** Runs a step that may fail in any way; true when it resolved. */
  private settle(step: () => Promise<unknown>, warning?: string): Promise<boolean> {
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(step());
    } catch (error) {
      running = Promise.reject(error);
    }
    return running.then(
      () => true,
      (error) => {
        if (warning) console.warn(warning, error);
        return false;
      },
    );
  }
}

/*
 * Surrounds a feature under test with fakes, each registered under the real class's injection
 * token, so the code injects the very object the test holds and drives. configureFeature makes a
 * new set at each call, passes it to configureTestModule and returns it. AppEvents is the real
 * class, built here so that the test can reach the same bus.
 */
import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { FakeSession } from '../../layout/testing/shell-fakes';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { FakeDb } from '../../session/testing/session-fakes';
import { Session } from '../../session/session';
import { AppEvents } from '../app-events';
import { Log } from '../log/log';
import { Tracker } from '../log/tracker';
import { ApiSocket } from '../net/api-socket';
import { Badges } from '../nav/badges';
import { Router } from '../nav/router';
import { Db } from '../store/db';
import { Popup } from '../ui/popup';
import { Toast } from '../ui/toast';
import { configureTestModule } from './configure-test-module';
import { FakeApiSocket } from './fake-api-socket';
import { FakeLog } from './fake-log';
import { FakeRouter } from './fake-router';
import { FakeToast } from './fake-toast';
import { FakeTracker } from './fake-tracker';

/** The header action a screen registered, and whether it last said enabled. */
export class FakeHeader {
  /**
   * Each watch call overwrites this, so a click runs the action registered last.
   */
  action: (() => void) | undefined;
  /**
   * Undefined until the first verify, which isEnabled and clicked both treat as enabled; only
   * false blocks.
   */
  enabled: boolean | undefined;
  watch = vi.fn((action: () => void) => void (this.action = action));
  verify = vi.fn((enabled: boolean) => void (this.enabled = enabled));
  /**
   * Hands back a function that does nothing, for callers that later call the result to stop
   * listening.
   */
  stateChange = vi.fn(() => () => undefined);
  isEnabled = vi.fn(() => this.enabled !== false);
  clicked = vi.fn(() => {
    if (this.enabled !== false) this.action?.();
  });
}

export interface FeatureFakes {
  api: FakeApiSocket;
  db: FakeDb;
  router: FakeRouter;
  session: FakeSession;
  log: FakeLog;
  toast: FakeToast;
  popup: Record<'open' | 'close' | 'openHotline' | 'show', ReturnType<typeof vi.fn>>;
  header: FakeHeader;
  tracker: FakeTracker;
  events: AppEvents;
}

/** A fresh test module for a feature's screens and records: fakes around it, the real event bus and badges. */
export function configureFeature(extra: Provider[] = []): FeatureFakes {
  const fakes: FeatureFakes = {
    api: new FakeApiSocket(),
    db: new FakeDb(),
    router: new FakeRouter(),
    session: new FakeSession(),
    log: new FakeLog(),
    toast: new FakeToast(),
    popup: { open: vi.fn(), close: vi.fn(), openHotline: vi.fn(), show: vi.fn() },
    header: new FakeHeader(),
    tracker: new FakeTracker(),
    events: new AppEvents(),
  };
  // The extra providers come last because Angular uses the last one given for a token: a test can
  // replace a fake this way, but the returned object still holds the replaced one.
  configureTestModule([
    { provide: ApiSocket, useValue: fakes.api },
    { provide: Db, useValue: fakes.db },
    { provide: Router, useValue: fakes.router },
    { provide: Session, useValue: fakes.session },
    { provide: Log, useValue: fakes.log },
    { provide: Toast, useValue: fakes.toast },
    { provide: Popup, useValue: fakes.popup },
    { provide: HeaderActionObserver, useValue: fakes.header },
    { provide: Tracker, useValue: fakes.tracker },
    { provide: AppEvents, useValue: fakes.events },
    Badges,
    ...extra,
  ]);
  return fakes;
}

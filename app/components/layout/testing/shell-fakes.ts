/*
 * Supplies the test doubles for the layout tests and installs them in place of the app's router,
 * session, log, tracker, menu controller and socket. A test calls configureShell first, then
 * steers the returned fakes, which are the same objects the components inject.
 */
import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { vi } from 'vitest';
import { Session } from '../../session/session';
import { ApiSocket } from '../../utils/net/api-socket';
import { Log } from '../../utils/log/log';
import { Router } from '../../utils/nav/router';
import { configureTestModule } from '../../utils/testing/configure-test-module';
import { FakeApiSocket } from '../../utils/testing/fake-api-socket';
import { FakeLog } from '../../utils/testing/fake-log';
import { FakeRouter } from '../../utils/testing/fake-router';
import { FakeTracker } from '../../utils/testing/fake-tracker';
import { Tracker } from '../../utils/log/tracker';

/** Stands in for Session: the member signal and an in-place revision counter. */
export class FakeSession {
  readonly user = signal<any>(null);
  /**
   * Changing a member's fields in place does not notify `user`, so a test has to raise this
   * counter to make dependent values recompute.
   */
  readonly revision = signal(0);
  /** Resolves at once unless a test holds it back. */
  readyPromise: Promise<void> = Promise.resolve();
  ready(): Promise<void> {
    return this.readyPromise;
  }
  get currentUser() {
    return this.user();
  }
  exist(): boolean {
    const user = this.user();
    // An empty object counts as signed out, so a test member needs at least one field.
    return !!user && Object.keys(user).length > 0;
  }
}

/**
 * `fields` is spread last and overrides any default, `daysInRecovery` included; `days` is a text,
 * so a negative count can be passed as "-3".
 */
export function member(fields: Record<string, any> = {}, days = '12') {
  return { _id: 'me', username: 'sam', picture: '', daysInRecovery: () => days, ...fields };
}

export interface ShellFakes {
  router: FakeRouter;
  session: FakeSession;
  log: FakeLog;
  tracker: FakeTracker;
  menu: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  api: FakeApiSocket;
}

/** A fresh test module with the fakes (and any extra providers) in place; record statics see it too. */
export function configureShell(extra: Array<Provider | EnvironmentProviders> = []): ShellFakes {
  const fakes: ShellFakes = {
    router: new FakeRouter(),
    session: new FakeSession(),
    log: new FakeLog(),
    tracker: new FakeTracker(),
    menu: { open: vi.fn(async () => true), close: vi.fn(async () => true) },
    api: new FakeApiSocket(),
  };
  // Angular uses the last provider given for a token, so `extra` at the end can replace one of
  // these fakes.
  configureTestModule([
    { provide: Router, useValue: fakes.router },
    { provide: Session, useValue: fakes.session },
    { provide: Log, useValue: fakes.log },
    { provide: Tracker, useValue: fakes.tracker },
    { provide: MenuController, useValue: fakes.menu },
    { provide: ApiSocket, useValue: fakes.api },
    ...extra,
  ]);
  return fakes;
}

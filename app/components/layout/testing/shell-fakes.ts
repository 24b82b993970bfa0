import { EnvironmentProviders, Injector, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { Session } from '../../session/session';
import { ApiSocket } from '../../utils/api-socket';
import { setAppInjector } from '../../utils/app-injector';
import { Log } from '../../utils/log';
import { Router } from '../../utils/router';
import { StateConfig, StateParams } from '../../utils/state';
import { flagsOf } from '../../utils/state-flags';
import { Tracker } from '../../utils/tracker';

/**
 * Stands in for the app's Router: a current state (name, params) that a test moves by hand. As in the real one,
 * `current()` and `params()` switch when a change starts (before the new screen is built), `currentName` once it
 * has succeeded.
 */
export class FakeRouter {
  readonly currentName = signal('');
  readonly classTabs = signal('');
  private readonly entry = signal<{ name: string; params: StateParams } | undefined>(undefined);
  views: Record<string, StateConfig['view']> = {};
  go = vi.fn(async () => true);
  goRoot = vi.fn(async () => true);
  back = vi.fn(async () => true);

  /** A change has started: the new state is current, its name not yet announced. */
  starting(name: string, params: StateParams = {}): void {
    this.entry.set({ name, params });
  }

  /** Enters a state the way the real Router would have after a change. */
  enter(name: string, params: StateParams = {}): void {
    this.starting(name, params);
    this.currentName.set(name);
  }

  params(): StateParams {
    return this.entry()?.params ?? {};
  }

  current(): StateConfig | undefined {
    const name = this.entry()?.name;
    return name ? { name, view: this.views[name], ...flagsOf(name) } : undefined;
  }

  /** As the real one: the current state's type equals the key. */
  isActive(type: string): boolean {
    const name = this.entry()?.name;
    return !!name && flagsOf(name).type === type;
  }
}

/** Stands in for Session: the member signal and an in-place revision counter. */
export class FakeSession {
  readonly user = signal<any>(null);
  readonly revision = signal(0);
  get currentUser() {
    return this.user();
  }
  exist(): boolean {
    const user = this.user();
    return !!user && Object.keys(user).length > 0;
  }
}

export function member(fields: Record<string, any> = {}, days = '12') {
  return { _id: 'me', username: 'sam', picture: '', daysInRecovery: () => days, ...fields };
}

export interface ShellFakes {
  router: FakeRouter;
  session: FakeSession;
  log: { show: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  tracker: { push: ReturnType<typeof vi.fn> };
  menu: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  api: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
}

/** Fresh fakes for one test and the providers that put them in place of the real services. */
export function shellFakes(): { fakes: ShellFakes; providers: Provider[] } {
  const fakes: ShellFakes = {
    router: new FakeRouter(),
    session: new FakeSession(),
    log: { show: vi.fn(), error: vi.fn() },
    tracker: { push: vi.fn() },
    menu: { open: vi.fn(async () => true), close: vi.fn(async () => true) },
    api: { get: vi.fn(), post: vi.fn() },
  };
  return {
    fakes,
    providers: [
      { provide: Router, useValue: fakes.router },
      { provide: Session, useValue: fakes.session },
      { provide: Log, useValue: fakes.log },
      { provide: Tracker, useValue: fakes.tracker },
      { provide: MenuController, useValue: fakes.menu },
      { provide: ApiSocket, useValue: fakes.api },
    ],
  };
}

/** A fresh test module with the fakes (and any extra providers) in place; record statics see it too. */
export function configureShell(extra: Array<Provider | EnvironmentProviders> = []): ShellFakes {
  const { fakes, providers } = shellFakes();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...providers, ...extra] });
  setAppInjector(TestBed.inject(Injector));
  return fakes;
}

/*
 * Builds the test bed for components that depend on the session: one call makes a new set of
 * fakes, registers each under the token that real code injects, and hands the same objects back to
 * the test. A test therefore steers a service and checks its calls through the returned object,
 * while the component reaches it by injection. Most fakes are bare spies, but the store really
 * keeps values in memory and the events object is the real class. The helpers at the end supply a
 * member record and read rendered forms and text.
 */
import { Provider, signal } from '@angular/core';
import { vi } from 'vitest';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { ApiSocket } from '../../utils/net/api-socket';
import { AppEvents } from '../../utils/app-events';
import { Db } from '../../utils/store/db';
import { Log } from '../../utils/log/log';
import { Router } from '../../utils/nav/router';
import { Socket } from '../../utils/net/socket';
import { configureTestModule } from '../../utils/testing/configure-test-module';
import { FakeApiSocket } from '../../utils/testing/fake-api-socket';
import { FakeLog } from '../../utils/testing/fake-log';
import { FakeRouter } from '../../utils/testing/fake-router';
import { FakeToast } from '../../utils/testing/fake-toast';
import { FakeTracker } from '../../utils/testing/fake-tracker';
import { Tracker } from '../../utils/log/tracker';
import { BlockingOverlay } from '../../utils/ui/blocking-overlay';
import { Loading } from '../../utils/ui/loading';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';
import { PROVIDER_SIGN_IN, ProviderSignIn } from '../providers/provider-sign-in';

export class FakeDb {
  entries = new Map<string, unknown>();
  ready = Promise.resolve();
  /**
   * Reads ready when called, so a test can put a pending promise in that field and hold back
   * whoever waits on the store.
   */
  wait = vi.fn(() => this.ready);
  init = vi.fn(async () => {});
  /**
   * Returns a copy, so changing what was read doesn't alter the stored entry. A missing key gives
   * null, the same answer as an entry stored as null.
   */
  get = vi.fn((key: string) => (this.entries.has(key) ? structuredClone(this.entries.get(key)) : null));
  /**
   * Copies on the way in too, so the entry keeps the value as it was at the time of the call.
   * Dates survive structuredClone, but class instances lose their prototype and functions make it
   * throw.
   */
  set = vi.fn((key: string, value: unknown) => void this.entries.set(key, structuredClone(value)));
  remove = vi.fn((key: string) => void this.entries.delete(key));
  migrate = vi.fn();
}

export interface SessionFakes {
  api: FakeApiSocket;
  db: FakeDb;
  router: FakeRouter;
  socket: { post: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };
  log: FakeLog;
  tracker: FakeTracker;
  toast: FakeToast;
  popup: Record<'open' | 'close' | 'openHotline' | 'show', ReturnType<typeof vi.fn>>;
  /**
   * isShown is a real signal, so templates and computed values react when a test sets it. The show
   * and close spies don't touch it.
   */
  loading: { show: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn>; isShown: ReturnType<typeof signal<boolean>> };
  overlay: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  header: { watch: ReturnType<typeof vi.fn>; verify: ReturnType<typeof vi.fn>; clicked: ReturnType<typeof vi.fn>; stateChange: ReturnType<typeof vi.fn> };
  /**
   * Mapped from ProviderSignIn, so a method added there fails to compile until the fake has it as
   * well.
   */
  providers: { [K in keyof ProviderSignIn]: ReturnType<typeof vi.fn> };
  events: AppEvents;
}

/** A fresh test module with fakes for every neighbouring service; record statics see it too. */
export function configureSession(extra: Provider[] = []): SessionFakes {
  const fakes: SessionFakes = {
    api: new FakeApiSocket(),
    db: new FakeDb(),
    router: new FakeRouter(),
    socket: { post: vi.fn(async () => ({ ok: true })), get: vi.fn() },
    log: new FakeLog(),
    tracker: new FakeTracker(),
    toast: new FakeToast(),
    popup: { open: vi.fn(), close: vi.fn(), openHotline: vi.fn(), show: vi.fn() },
    loading: { show: vi.fn(), close: vi.fn(), isShown: signal(false) },
    overlay: { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
    header: { watch: vi.fn(), verify: vi.fn(), clicked: vi.fn(), stateChange: vi.fn() },
    providers: { facebookStatus: vi.fn(), facebookLogin: vi.fn(), googleLogin: vi.fn() },
    events: new AppEvents(),
  };
  // Requests here are answered at once unless a test says otherwise.
  fakes.api.answer = async () => ({ data: {}, status: 200 });
  // The extra providers stand last because Angular uses the last provider given for a token, which
  // lets a caller replace one of these fakes.
  configureTestModule([
    { provide: ApiSocket, useValue: fakes.api },
    { provide: Db, useValue: fakes.db },
    { provide: Router, useValue: fakes.router },
    { provide: Socket, useValue: fakes.socket },
    { provide: Log, useValue: fakes.log },
    { provide: Tracker, useValue: fakes.tracker },
    { provide: Toast, useValue: fakes.toast },
    { provide: Popup, useValue: fakes.popup },
    { provide: Loading, useValue: fakes.loading },
    { provide: BlockingOverlay, useValue: fakes.overlay },
    { provide: HeaderActionObserver, useValue: fakes.header },
    { provide: PROVIDER_SIGN_IN, useValue: fakes.providers },
    { provide: AppEvents, useValue: fakes.events },
    ...extra,
  ]);
  return fakes;
}

/** A member record as the server sends it at sign-in. */
export function memberRecord(fields: Record<string, any> = {}): Record<string, any> {
  // The given fields are spread last and so win over the defaults: { recoveryDate: null } yields a
  // member without a recovery date.
  return { _id: 'm1', username: 'sam', email: 'sam@example.com', recoveryDate: '2024-01-10T00:00:00.000Z', ...fields };
}

/** The text fields of a rendered form, as [placeholder, type]. */
export function fieldsOf(element: HTMLElement): Array<[string, string]> {
  // Takes input elements only, in document order. One without a type attribute reports 'text', and
  // one without a placeholder reports an empty string.
  return Array.from(element.querySelectorAll('input')).map((input) => [input.placeholder, input.type]);
}

/** The visible text of a rendered element, with runs of white space made one. */
export function textOf(element: HTMLElement): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

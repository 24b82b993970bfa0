/*
 * Sets up the test module for the feed's specs and hands back the fakes behind it. `configureFeed`
 * creates new fakes on each call and registers them under the real tokens, so components get the
 * very objects the test holds and can steer or inspect. It has to run before the first component
 * is created or service injected. The session fake and the loading flag are signals, so views that
 * read them follow changes made by the test.
 */
import { Provider, signal } from '@angular/core';
import { vi } from 'vitest';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Session } from '../../session/session';
import { AppEvents } from '../../utils/app-events';
import { Log } from '../../utils/log/log';
import { ApiSocket } from '../../utils/net/api-socket';
import { Socket } from '../../utils/net/socket';
import { Router } from '../../utils/nav/router';
import { configureTestModule } from '../../utils/testing/configure-test-module';
import { FakeApiSocket } from '../../utils/testing/fake-api-socket';
import { FakeLog } from '../../utils/testing/fake-log';
import { FakeRouter } from '../../utils/testing/fake-router';
import { FakeToast } from '../../utils/testing/fake-toast';
import { Loading } from '../../utils/ui/loading';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';

/** The signed-in member as the feed reads it; `signIn` and `signOut` move it. */
export class FakeSession {
  readonly user = signal<Record<string, any> | null>(null);
  readonly revision = signal(0);
  /**
   * Calls `exist()` each time, so the answer follows `signIn` and `signOut` while the spy still
   * counts the calls.
   */
  isAuth = vi.fn(() => this.exist());

  get currentUser(): any {
    return this.user();
  }

  exist(): boolean {
    return !!this.user();
  }

  /**
   * Given fields are spread last and win over the defaults: `signIn({ _id: 'u9' })` keeps the name
   * 'sam' but changes the id. The returned object is the one held by the signal, so changing it in
   * place notifies nobody.
   */
  signIn(fields: Record<string, any> = {}): Record<string, any> {
    const member = { _id: 'me', username: 'sam', picture: 'https://api.example/uploads/sam.png', ...fields };
    this.user.set(member);
    return member;
  }

  signOut(): void {
    this.user.set(null);
  }
}

export interface FeedFakes {
  api: FakeApiSocket;
  socket: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  session: FakeSession;
  log: FakeLog;
  router: FakeRouter;
  toast: FakeToast;
  popup: Record<'open' | 'close' | 'openHotline' | 'show', ReturnType<typeof vi.fn>>;
  loading: { show: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn>; isShown: ReturnType<typeof signal<boolean>> };
  header: { watch: ReturnType<typeof vi.fn>; verify: ReturnType<typeof vi.fn>; clicked: ReturnType<typeof vi.fn>; stateChange: ReturnType<typeof vi.fn>; isEnabled: () => boolean };
  events: AppEvents;
}

/** A fresh test module for the feed with fakes for its neighbours; record statics see it too. */
export function configureFeed(extra: Provider[] = []): FeedFakes {
  // One signal backs all three parts of the loading fake: `show` sets it, `close` clears it and
  // `isShown` is the signal itself, so the state stays consistent with the calls.
  const loadingShown = signal(false);
  // `events` is a real `AppEvents`, so events sent through it reach their listeners, while the
  // `vi.fn()` members without an implementation only record and return undefined. `stateChange`
  // returns a function that does nothing.
  const fakes: FeedFakes = {
    api: new FakeApiSocket(),
    socket: { get: vi.fn(), post: vi.fn() },
    session: new FakeSession(),
    log: new FakeLog(),
    router: new FakeRouter(),
    toast: new FakeToast(),
    popup: { open: vi.fn(), close: vi.fn(), openHotline: vi.fn(), show: vi.fn() },
    loading: { show: vi.fn(() => loadingShown.set(true)), close: vi.fn(() => loadingShown.set(false)), isShown: loadingShown },
    header: { watch: vi.fn(), verify: vi.fn(), clicked: vi.fn(), stateChange: vi.fn(() => () => undefined), isEnabled: () => true },
    events: new AppEvents(),
  };
  // `extra` comes last because Angular lets the later provider for a token win, so a spec can
  // replace a default. The returned fakes still hold the default in that case, not the
  // replacement.
  configureTestModule([
    { provide: ApiSocket, useValue: fakes.api },
    { provide: Socket, useValue: fakes.socket },
    { provide: Session, useValue: fakes.session },
    { provide: Log, useValue: fakes.log },
    { provide: Router, useValue: fakes.router },
    { provide: Toast, useValue: fakes.toast },
    { provide: Popup, useValue: fakes.popup },
    { provide: Loading, useValue: fakes.loading },
    { provide: HeaderActionObserver, useValue: fakes.header },
    { provide: AppEvents, useValue: fakes.events },
    ...extra,
  ]);
  return fakes;
}

/** A post record as the server sends it. */
export function postRecord(fields: Record<string, any> = {}): Record<string, any> {
  // Arrays and the user object are created anew for each call, so records share no state. The id
  // is 'p1' unless given, so a list of several posts needs distinct ids. Overrides are shallow:
  // passing `user` replaces the whole author, including the name.
  return {
    _id: 'p1',
    type: 'Activity',
    text: 'one day at a time',
    user: { _id: 'u2', username: 'jordan' },
    likes: [],
    mainAction: 'like',
    commentsLength: 0,
    comments: [],
    isPublic: true,
    groups: [],
    createdAt: '2026-01-02T10:00:00.000Z',
    ...fields,
  };
}

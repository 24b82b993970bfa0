/*
 * Builds the test module for the meeting specs and returns the fakes behind it, so a test can
 * drive and inspect the same objects the code under test receives. A spec first calls the
 * configuring function, then creates its component or record, and then settles the requests that
 * were made. The two small helpers supply a server record and an answer to a pending request.
 */
import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppEvents } from '../../utils/app-events';
import { ApiSocket } from '../../utils/net/api-socket';
import { Log } from '../../utils/log/log';
import { Tracker } from '../../utils/log/tracker';
import { Router } from '../../utils/nav/router';
import { Db } from '../../utils/store/db';
import { FakeApiSocket } from '../../utils/testing/fake-api-socket';
import { FakeLog } from '../../utils/testing/fake-log';
import { FakeRouter } from '../../utils/testing/fake-router';
import { FakeToast } from '../../utils/testing/fake-toast';
import { FakeTracker } from '../../utils/testing/fake-tracker';
import { Loading } from '../../utils/ui/loading';
import { PlatformPopup } from '../../utils/ui/platform-popup';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';
import { Session } from '../../session/session';
import { FakeSession } from '../../layout/testing/shell-fakes';
import { FakeDb } from '../../session/testing/session-fakes';
import { DeviceCalendar } from '../calendar/device-calendar';

export interface MeetingFakes {
  api: FakeApiSocket;
  session: FakeSession & { isAuth: ReturnType<typeof vi.fn> };
  router: FakeRouter;
  log: FakeLog;
  toast: FakeToast;
  db: FakeDb;
  events: AppEvents;
  loading: { show: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn>; isShown: ReturnType<typeof signal<boolean>> };
  popup: Record<'open' | 'close' | 'show' | 'openHotline', ReturnType<typeof vi.fn>>;
  confirm: ReturnType<typeof vi.fn>;
  calendar: { create: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
}

/**
 * A fresh test module for the meeting finder, every neighbour faked; `override` may change components before
 * anything is built. Record classes reach this module through the test set-up's injector.
 */
export function configureMeetings(extra: Provider[] = [], override?: () => void): MeetingFakes {
  const loading = { show: vi.fn(), close: vi.fn(), isShown: signal(false) };
  // Showing and closing move the signal as well as being recorded, so code that reads `isShown`
  // sees the spinner's state follow the calls.
  loading.show.mockImplementation(() => loading.isShown.set(true));
  loading.close.mockImplementation(() => loading.isShown.set(false));
  // The arrow names `session` inside its own initializer; that works because it runs only when
  // `isAuth` is called, after the assignment. The explicit `boolean` keeps the type from depending
  // on itself.
  const session = Object.assign(new FakeSession(), { isAuth: vi.fn((): boolean => session.exist()) });
  // The defaults are the successful paths: the confirm resolves, a calendar entry gets the id
  // "event-1" and its removal yields true. A test of a refusal has to replace the mock's
  // implementation.
  const fakes: MeetingFakes = {
    api: new FakeApiSocket(),
    session,
    router: new FakeRouter(),
    log: new FakeLog(),
    toast: new FakeToast(),
    db: new FakeDb(),
    events: new AppEvents(),
    loading,
    popup: { open: vi.fn(), close: vi.fn(), show: vi.fn(), openHotline: vi.fn() },
    confirm: vi.fn(async () => undefined),
    calendar: { create: vi.fn(async () => 'event-1'), remove: vi.fn(async () => true) },
  };
  TestBed.resetTestingModule();
  // `extra` comes last because the later provider of a token wins, so a spec can replace a fake;
  // the returned object still holds the replaced one.
  TestBed.configureTestingModule({ providers: [
    { provide: ApiSocket, useValue: fakes.api },
    { provide: Session, useValue: fakes.session },
    { provide: Router, useValue: fakes.router },
    { provide: Log, useValue: fakes.log },
    { provide: Tracker, useValue: new FakeTracker() },
    { provide: Toast, useValue: fakes.toast },
    { provide: Db, useValue: fakes.db },
    { provide: AppEvents, useValue: fakes.events },
    { provide: Loading, useValue: fakes.loading },
    { provide: Popup, useValue: fakes.popup },
    { provide: PlatformPopup, useValue: { confirm: fakes.confirm } },
    { provide: DeviceCalendar, useValue: fakes.calendar },
    ...extra,
  ] });
  // Runs after the module is configured and before anything is injected, since TestBed refuses
  // overrides once it has been instantiated.
  override?.();
  return fakes;
}

/** A meeting record as the server sends it. */
export function meetingRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so `{ day: 4 }` replaces the 2. A key passed as undefined stays an
  // own property, and `Meeting` copies it as such.
  return {
    _id: 'mtg1', title: 'serenity group', vice: 'AA', address: '10 Elm St', city: 'Conshohocken', state: 'PA', zip: '19428',
    latitude: 40.08, longitude: -75.3, day: 2, time: 1900, notes: 'Side door', tags: ['Open'], reportedBy: [], ...fields,
  };
}

/** Answers the request at `index` (or the last one) with `data`. */
export function answer(api: FakeApiSocket, data: unknown, index = api.requests.length - 1): void {
  // The default index is worked out at each call: with three requests made it is 2. With none it
  // is -1, and the call throws, so the request must be made first.
  api.requests[index].resolve(data);
}

import { Injectable, Injector, inject, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { ApiAnswer, ApiFailure, ApiSocket, CANCELLED, FirstStep, RequestOptions, SESSION_ENDED, SESSION_ENDED_TEXT } from '../utils/net/api-socket';
import { AppEvents } from '../utils/app-events';
import { bounded } from '../utils/time/bounded';
import { Db } from '../utils/store/db';
import { Log } from '../utils/log/log';
import { MemberCheck } from '../utils/nav/member-check';
import { Router } from '../utils/nav/router';
import { looksLikeEmail } from '../utils/log/report-filter';
import { Socket } from '../utils/net/socket';
import { Tracker } from '../utils/log/tracker';
import { BlockingOverlay } from '../utils/ui/blocking-overlay';
import { Loading } from '../utils/ui/loading';
import { Popup } from '../utils/ui/popup';
import { Toast } from '../utils/ui/toast';
import { MEMBER_RECORD, SignedInMember } from './signed-in-member';
import { TokenStore } from './token-store';

type SignInAnswer = { token?: string; user?: Record<string, any> };

// Secrets never go into the stored record, whatever the server sends along.
const SECRET_FIELD = /password|token|hash|salt|secret/i;

/** What requests still waiting for the connection fail with when the member signs out before it is back. */
export const SIGNED_OUT_UNSENT_TEXT = 'You signed out before the connection came back: what was waiting for it was not sent.';
/** What requests of an earlier member still waiting fail with when someone signs in. */
const SIGNED_IN_AGAIN = { error: 'Signed in again: this was not sent.' };
/** A renewal with no token to present: nothing to renew, the session is over. */
const NO_TOKEN = Object.freeze({ error: 'no session token' });

/** A request taken back by its caller before it went. */
export function isCancelled(failureOrData: unknown): boolean {
  const data = (failureOrData as ApiFailure | undefined)?.data ?? failureOrData;
  return (data as { error?: unknown } | undefined)?.error === CANCELLED.error;
}

/** A failure by which the server says the token is no good any more (not a passing trouble). */
function refusesToken(failure: unknown): boolean {
  const status = (failure as ApiFailure | undefined)?.status;
  return status === 401 || status === 403;
}

/** The record as it goes into the local store: the server's record without secret-looking fields. */
export function storableRecord(record: Record<string, any>): Record<string, any> {
  return Object.fromEntries(Object.entries(record ?? {}).filter(([key]) => !SECRET_FIELD.test(key)));
}

/** The signed-in member and the session token. */
@Injectable({ providedIn: 'root' })
export class Session {
  private api = inject(ApiSocket);
  private socket = inject(Socket);
  private db = inject(Db);
  private log = inject(Log);
  private tracker = inject(Tracker);
  private appEvents = inject(AppEvents);
  private popupService = inject(Popup);
  private tokens = inject(TokenStore);
  // Looked up when a session ends: navigation and the overlays need not exist before.
  private injector = inject(Injector);
  /** The member feature's `User`, once it is there. */
  private memberRecord = inject(MEMBER_RECORD, { optional: true }) ?? SignedInMember;

  /** undefined until the stored record was looked at, null while signed out. */
  readonly user = signal<SignedInMember | null | undefined>(undefined);
  /** Bumped when the signed-in member is refreshed in place, so screens re-render. */
  readonly revision = signal(0);
  /** What the sign-in page tells the member about how they got there ("Your session has ended..."); null for nothing. */
  readonly notice = signal<string | null>(null);

  get currentUser(): SignedInMember | null | undefined {
    return this.user();
  }

  /** Settles once the renewal at start has (see `ready`). */
  private readonly started: Promise<void>;
  private startSettled!: () => void;
  /** The requests that need the member wait for this at start: the renewal, or the sign-in that comes first. */
  private holdSettled!: (outcome: { renewed: true } | { reason: unknown }) => void;

  constructor() {
    this.started = new Promise((resolve) => (this.startSettled = resolve));
    this.api.holdUntil(
      new Promise<void>((resolve, reject) => {
        this.holdSettled = (outcome) => ('renewed' in outcome ? resolve() : reject(outcome.reason));
      }),
    );
    inject(MemberCheck).register({ memberId: () => (this.exist() ? (this.user()?._id ?? null) : null) });
    this.api.beforeReconnect(() => this.renewQuietly());
    // Registered at creation, so the restore runs before the start-up steps look at exist().
    let ready: Promise<void>;
    try {
      ready = this.db.wait();
    } catch (error) {
      ready = Promise.reject(error);
    }
    ready.then(
        () => this.restore(),
        (error) => {
          console.warn('the local store did not open', (error as Error)?.message);
          this.user.set(null);
          this.startSettled();
          this.holdSettled({ renewed: true });
        },
      );
  }

  /**
   * Settles once the server knows the member on this connection, or once it is clear it will not: when the
   * renewal at start has been answered either way, at once when no member was stored, or at a sign-in.
   * Calls that need a member and may run before (the side menu's unread count) wait for it.
   */
  ready(): Promise<void> {
    return this.started;
  }

  exist(): boolean {
    const user = this.user();
    return !!user && Object.keys(user).length > 0;
  }

  /** The stored session token, for calls that carry it themselves (uploads). */
  sessionToken(): Promise<string | null> {
    return this.tokens.get();
  }

  /** Password sign-in; `options.signal` takes it back while it still waits for the connection. */
  async create(credentials: { username: string; password: string }, options?: RequestOptions): Promise<void> {
    let answer: ApiAnswer<SignInAnswer>;
    try {
      answer = await this.api.post<SignInAnswer>('/sessions', {
        username: credentials.username,
        password: credentials.password,
      }, options);
    } catch (failure) {
      // Taken back by the member: nothing to report.
      if (!isCancelled(failure)) this.log.error(failure as ApiFailure, { username: credentials.username });
      throw (failure as ApiFailure)?.data;
    }
    await this.signedInAfresh(answer.data);
  }

  async createBy(provider: 'facebook' | 'google', token: string, data?: object): Promise<void> {
    let answer: ApiAnswer<SignInAnswer>;
    try {
      answer = await this.api.post<SignInAnswer>('/auth/' + provider, data === undefined ? { token } : { token, data });
    } catch (failure) {
      this.log.error(failure as ApiFailure);
      console.error('provider sign-in refused', provider, (failure as ApiFailure)?.status);
      throw (failure as ApiFailure)?.data;
    }
    await this.signedInAfresh(answer.data);
  }

  /**
   * Renewal at start. When the server refuses the token the session is over: signed out here, and the sign-in
   * page the start-up opens says so. Any other failure keeps the restored member.
   */
  async createByToken(): Promise<void> {
    try {
      await this.renew();
      this.holdSettled({ renewed: true });
    } catch (failure) {
      const ended = failure === NO_TOKEN || refusesToken(failure);
      this.holdSettled({ reason: ended ? SESSION_ENDED : failure });
      if (ended) this.end({ navigate: false });
      throw failure === NO_TOKEN ? { ...NO_TOKEN } : (failure as ApiFailure)?.data;
    } finally {
      this.startSettled();
    }
  }

  /** Presents the stored token; rejects with the channel's failure, or with `NO_TOKEN`. */
  private async renew(): Promise<void> {
    const token = await this.tokens.get();
    if (!token) throw NO_TOKEN;
    let answer: ApiAnswer<SignInAnswer>;
    try {
      answer = await this.api.get<SignInAnswer>('/sessions/token', { token });
    } catch (failure) {
      this.log.error(failure as ApiFailure);
      throw failure;
    }
    await this.signedIn(answer.data);
  }

  /** Stores the member's record and refreshes the signed-in member in place. */
  update(record: Record<string, any>): void {
    const user = this.user();
    // A late answer after a sign-out must not bring the member back at the next start.
    if (!user) return;
    this.db.set('currentUser', storableRecord(record));
    user.update(record);
    this.revision.update((n) => n + 1);
  }

  /**
   * Sign-out. When the server cannot be reached now, the member is signed out here at once and the server is told
   * once the connection is back, before anything else goes on it.
   */
  async destroy(): Promise<unknown> {
    if (!this.api.sendsNow()) return this.signOutUntold();
    let answer: ApiAnswer;
    try {
      answer = await this.api.delete('/sessions');
    } catch (failure) {
      // Lost on the way: the server may not know yet.
      if ((failure as ApiFailure)?.status === 0) return this.signOutUntold();
      this.log.error(failure as ApiFailure);
      console.error('sign-out refused', (failure as ApiFailure)?.status);
      throw failure;
    }
    await this.signOutHere();
    return answer.data;
  }

    isAuth(): boolean {
    if (this.exist()) return true;
    // Loaded when first asked for: the dialog and its buttons stay out of the first bundle.
    void import('./is-auth/is-auth.component').then((m) => this.popupService.open(m.IsAuthComponent, undefined, 90));
    return false;
  }

  /** Signed out on the phone; the server is told when it can be, with the token of the session that ended. */
  private async signOutUntold(): Promise<undefined> {
    const token = await this.tokens.get();
    await this.signOutHere();
    if (token) this.api.runFirst(tellSignOut(token));
    return undefined;
  }

  /** Everything of the member goes from the phone: the stored record, the token, the tracker's variables. */
  private async signOutHere(): Promise<void> {
    // What waited for this member's connection is theirs: it must not go out under whoever signs in next.
    if (this.api.failHeld({ error: SIGNED_OUT_UNSENT_TEXT })) {
      // After the callers' own reactions to their failures, so this one is what stays on screen.
      setTimeout(() => this.injector.get(Toast).error(SIGNED_OUT_UNSENT_TEXT), 0);
    }
    this.db.remove('currentUser');
    const removed = this.tokens.remove();
    this.user.set(null);
    for (const scope of ['visit', 'page']) {
      for (let slot = 1; slot <= 5; slot++) this.tracker.push(['deleteCustomVariable', slot, scope]);
    }
    this.tracker.push(['setCustomVariable', 1, 'Is connected', 'false', 'visit']);
    this.appEvents.emit('logout');
    await removed;
  }

  /**
   * The server has ended the session (the token was refused): signed out here, every overlay closed, and the
   * sign-in page opened, saying so. At start the start-up opens that page itself.
   */
  private end(options: { navigate: boolean }): void {
    if (!this.exist()) return;
    this.notice.set(SESSION_ENDED_TEXT);
    // What waited for the member fails for the reason the sign-in page gives.
    this.api.failHeld(SESSION_ENDED);
    void this.signOutHere();
    this.popupService.close();
    this.injector.get(Loading).close();
    void this.injector.get(BlockingOverlay).hide();
    if (options.navigate) void this.injector.get(Router).startOver('login');
  }

  private restore(): void {
    let record: Record<string, any> | null = null;
    try {
      record = this.db.get<Record<string, any>>('currentUser');
    } catch (error) {
      console.warn('could not read the stored member', (error as Error)?.message);
    }
    if (record && typeof record === 'object' && record['_id']) {
      this.loggedIn(record);
    } else {
      this.user.set(null);
      this.startSettled(); // nobody to renew
      this.holdSettled({ renewed: true });
    }
  }

  /** After a sign-in (not a renewal): what waited from before is not this member's. */
  private async signedInAfresh(data: SignInAnswer | undefined): Promise<void> {
    this.api.failHeld(SIGNED_IN_AGAIN);
    await this.signedIn(data);
    this.startSettled();
    this.holdSettled({ renewed: true });
  }

  /** After a sign-in or renewal answer: keep the token, hand it over to the second server, then sign in. */
  private async signedIn(data: SignInAnswer | undefined): Promise<void> {
    const token = data?.token;
    if (token) {
      await this.tokens.set(token);
      await this.handOver(token);
    }
    this.loggedIn(data?.user ?? {});
  }

  private async handOver(token: string): Promise<void> {
    // Whatever the second server answers, or if it never does, the sign-in goes on.
    const call = Promise.resolve().then(() => this.socket.post('/api/sessions/token', { token }));
    await bounded(call, environment.handOverTimeoutMs).catch(() => undefined);
  }

  private loggedIn(record: Record<string, any>): void {
    this.db.set('currentUser', storableRecord(record));
    const user = new this.memberRecord(record);
    this.user.set(user);
    this.notice.set(null);
    this.tracker.push(['setCustomVariable', 1, 'Is connected', 'true', 'visit']);
    // A username that is an e-mail address stays out of the tracker, like every e-mail address; the slot is
    // cleared instead, so it cannot go on naming a member signed in before.
    if (looksLikeEmail(user.username)) this.tracker.push(['deleteCustomVariable', 2, 'visit']);
    else this.tracker.push(['setCustomVariable', 2, 'Username', user.username, 'visit']);
    this.appEvents.emit('isLoggedIn');
  }

  /**
   * On a new connection the server no longer knows the member: present the token again, without a new sign-in.
   * Rejects when the member could not be renewed, so what waited for the renewal fails rather than being refused:
   * with `SESSION_ENDED` when the server refused the token (the member is signed out here), else with the failure.
   */
  private async renewQuietly(): Promise<void> {
    if (!this.exist()) return;
    const member = this.user();
    const token = await this.tokens.get();
    if (!token) {
      this.end({ navigate: true });
      throw SESSION_ENDED;
    }
    let answer: ApiAnswer<SignInAnswer>;
    try {
      answer = await this.api.get<SignInAnswer>('/sessions/token', { token });
    } catch (failure) {
      this.log.error(failure as ApiFailure);
      console.warn('session renewal on reconnect failed', (failure as ApiFailure)?.status);
      // Signed out or in as someone else meanwhile: that session's end is no news.
      if (this.user() !== member) return;
      if (refusesToken(failure)) {
        this.end({ navigate: true });
        throw SESSION_ENDED;
      }
      throw (failure as ApiFailure)?.data;
    }
    // The reconnection waits for this answer only so long: one that comes after a sign-out, or after another
    // sign-in, belongs to a session that is over and must not bring its token or member back.
    if (this.user() !== member) return;
    if (answer.data?.token) await this.tokens.set(answer.data.token);
    if (answer.data?.user) this.update(answer.data.user);
  }
}

/**
 * Tells the server of a sign-out it could not be told of then: the old token binds the connection to the session
 * that ended, and the sign-out closes it. It runs before anything else on the connection, so no later sign-in can
 * be caught between the two. A token the server no longer knows has nothing left to close.
 */
function tellSignOut(token: string): FirstStep {
  return async (send) => {
    try {
      await send('get', '/sessions/token', { token });
    } catch (failure) {
      if ((failure as ApiFailure)?.status === 0) throw failure; // the connection went again: next time
      return;
    }
    await send('delete', '/sessions');
  };
}

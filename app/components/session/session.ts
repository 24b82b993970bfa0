import { Injectable, inject, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { ApiAnswer, ApiFailure, ApiSocket } from '../utils/net/api-socket';
import { AppEvents } from '../utils/app-events';
import { bounded } from '../utils/time/bounded';
import { Db } from '../utils/store/db';
import { Log } from '../utils/log/log';
import { MemberCheck } from '../utils/nav/member-check';
import { looksLikeEmail } from '../utils/log/report-filter';
import { Socket } from '../utils/net/socket';
import { Tracker } from '../utils/log/tracker';
import { Popup } from '../utils/ui/popup';
import { MEMBER_RECORD, SignedInMember } from './signed-in-member';
import { TokenStore } from './token-store';

type SignInAnswer = { token?: string; user?: Record<string, any> };

// Secrets never go into the stored record, whatever the server sends along.
const SECRET_FIELD = /password|token|hash|salt|secret/i;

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
  /** The member feature's `User`, once it is there. */
  private memberRecord = inject(MEMBER_RECORD, { optional: true }) ?? SignedInMember;

  /** undefined until the stored record was looked at, null while signed out. */
  readonly user = signal<SignedInMember | null | undefined>(undefined);
  /** Bumped when the signed-in member is refreshed in place, so screens re-render. */
  readonly revision = signal(0);

  get currentUser(): SignedInMember | null | undefined {
    return this.user();
  }

  /** Settles once the renewal at start has (see `ready`). */
  private readonly started: Promise<void>;
  private startSettled!: () => void;

  constructor() {
    this.started = new Promise((resolve) => (this.startSettled = resolve));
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

  async create(credentials: { username: string; password: string }): Promise<void> {
    let answer: ApiAnswer<SignInAnswer>;
    try {
      answer = await this.api.post<SignInAnswer>('/sessions', {
        username: credentials.username,
        password: credentials.password,
      });
    } catch (failure) {
      this.log.error(failure as ApiFailure, { username: credentials.username });
      throw (failure as ApiFailure)?.data;
    }
    await this.signedIn(answer.data);
    this.startSettled();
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
    await this.signedIn(answer.data);
    this.startSettled();
  }

  async createByToken(): Promise<void> {
    try {
      await this.renew();
    } finally {
      this.startSettled();
    }
  }

  private async renew(): Promise<void> {
    const token = await this.tokens.get();
    if (!token) throw { error: 'no session token' }; // nothing to renew: the sign-in page follows
    let answer: ApiAnswer<SignInAnswer>;
    try {
      answer = await this.api.get<SignInAnswer>('/sessions/token', { token });
    } catch (failure) {
      this.log.error(failure as ApiFailure);
      throw (failure as ApiFailure)?.data;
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

  async destroy(): Promise<unknown> {
    let answer: ApiAnswer;
    try {
      answer = await this.api.delete('/sessions');
    } catch (failure) {
      this.log.error(failure as ApiFailure);
      console.error('sign-out refused', (failure as ApiFailure)?.status);
      throw failure;
    }
    this.db.remove('currentUser');
    await this.tokens.remove();
    this.user.set(null);
    for (const scope of ['visit', 'page']) {
      for (let slot = 1; slot <= 5; slot++) this.tracker.push(['deleteCustomVariable', slot, scope]);
    }
    this.tracker.push(['setCustomVariable', 1, 'Is connected', 'false', 'visit']);
    this.appEvents.emit('logout');
    return answer.data;
  }

  isAuth(): boolean {
    if (this.exist()) return true;
    // Loaded when first asked for: the dialog and its buttons stay out of the first bundle.
    void import('./is-auth/is-auth.component').then((m) => this.popupService.open(m.IsAuthComponent, undefined, 90));
    return false;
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
    }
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
    this.tracker.push(['setCustomVariable', 1, 'Is connected', 'true', 'visit']);
    // A username that is an e-mail address stays out of the tracker, like every e-mail address; the slot is
    // cleared instead, so it cannot go on naming a member signed in before.
    if (looksLikeEmail(user.username)) this.tracker.push(['deleteCustomVariable', 2, 'visit']);
    else this.tracker.push(['setCustomVariable', 2, 'Username', user.username, 'visit']);
    this.appEvents.emit('isLoggedIn');
  }

  /**
   * On a new connection the server no longer knows the member: present the token again, without a new sign-in.
   * Rejects when the member could not be renewed, so what waited for the renewal fails rather than being refused.
   */
  private async renewQuietly(): Promise<void> {
    if (!this.exist()) return;
    const member = this.user();
    const token = await this.tokens.get();
    if (!token) throw { error: 'no session token' };
    let answer: ApiAnswer<SignInAnswer>;
    try {
      answer = await this.api.get<SignInAnswer>('/sessions/token', { token });
    } catch (failure) {
      this.log.error(failure as ApiFailure);
      console.warn('session renewal on reconnect failed', (failure as ApiFailure)?.status);
      throw (failure as ApiFailure)?.data;
    }
    // The reconnection waits for this answer only so long: one that comes after a sign-out, or after another
    // sign-in, belongs to a session that is over and must not bring its token or member back.
    if (this.user() !== member) return;
    if (answer.data?.token) await this.tokens.set(answer.data.token);
    if (answer.data?.user) this.update(answer.data.user);
  }
}

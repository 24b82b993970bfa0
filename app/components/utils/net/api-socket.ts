import { Injectable, Injector, inject, signal } from '@angular/core';
import { apiRoot } from '../../../constants';
import { environment } from '../../../environments/environment';
import { ApiRequestConfig, authenticationInterceptor } from './api-interceptor';
import { bounded } from '../time/bounded';
import { LazySocket } from './lazy-socket';
import { SOCKET_IO, socketOptions } from './socket-io';
import { Toast } from '../ui/toast';

/** A successful answer: the server's JSON body in `data`. */
/** A record as the server sends it, before a record class copies its fields. */
export type ServerRecord = Record<string, unknown>;

/** Whether a value from the server is a record (an object, not a list). */
export function isServerRecord(value: unknown): value is ServerRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export interface ApiAnswer<T = unknown> {
  data: T;
  status: number;
  url: string;
}

/** A failed request: what `Log.error` reads, and the server's error body in `data`. */
export interface ApiFailure {
  status: number;
  method: string;
  url: string;
  data: unknown;
}

export type ApiHandle = object;

export type Verb = 'get' | 'post' | 'put' | 'delete';
/** "reconnect" follows "connect" after a reconnection whose renewal went through: lists may ask again. */
type ConnectionEvent = 'connect' | 'disconnect' | 'reconnect';

/** The server's acknowledgement of a virtual request. */
interface VirtualAnswer {
  body?: unknown;
  statusCode?: number;
  headers?: Record<string, unknown>;
}

class Handle {
  constructor(
    readonly event: string,
    readonly listener: (payload?: any) => void,
  ) {}
}

const JOIN_PATHS = new Set(['/sockets', '/sockets/private']);

/** The body of the failure a request gets when its connection drops before the answer. */
export const CONNECTION_LOST = { error: 'The connection was lost' };

/** What a request held while offline fails with when the session could not be renewed on the new connection. */
export const NOT_RENEWED_TEXT = 'The connection is back, but your session could not be renewed: nothing was sent. Please try again.';
export const NOT_RENEWED = { error: NOT_RENEWED_TEXT };

/** What a request that waited for the member fails with once the server has ended the session. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
/**
 * A renewal step rejects with this (the very object) when the server refused the token: the session is over, not
 * merely out of reach, and whoever ended it tells the member.
 */
export const SESSION_ENDED = Object.freeze({ error: SESSION_ENDED_TEXT });

/** The body of the failure of a request given up by its caller before it was sent. */
export const CANCELLED = { error: 'cancelled' };

/** Options of one request. */
export interface RequestOptions {
  /** Takes the request back while it still waits to be sent; once sent it runs its course. */
  signal?: AbortSignal;
}

/**
 * Work run on a connection before any other request goes, with the one way to send past the others (`send`).
 */
export type FirstStep = (send: <T = unknown>(verb: Verb, path: string, params?: object) => Promise<ApiAnswer<T>>) => Promise<unknown>;

/** An answer by which a member route says the connection has no member: the session may be gone. */
function memberGone(status: number, body: unknown): boolean {
  if (status === 401) return true;
  return status === 403 && (body as { error?: unknown } | undefined)?.error === 'You must be signed in';
}

/**
 * Requests that make or renew the connection's member, and those a visitor makes before having one: they never
 * wait for the renewal (the renewal is one of them).
 */
function opensSession(verb: Verb, path: string): boolean {
  if (verb === 'get') return path === '/sessions/token';
  if (verb !== 'post') return false;
  return path === '/sessions' || path === '/users' || path === '/users/password/forgot' || path.startsWith('/auth/');
}

interface Pending {
  verb: Verb;
  path: string;
  params?: object;
  /** Held until the server knows the member again after a loss of connection. */
  gated: boolean;
  /** Sent by a first step: goes past the requests that wait behind that step. */
  first: boolean;
  send: () => void;
  fail: (data: unknown) => void;
}

function isConnectionEvent(event: string): event is ConnectionEvent {
  return event === 'connect' || event === 'disconnect' || event === 'reconnect';
}

function guarded(event: string, handler: (payload?: any) => void): (payload?: any) => void {
  // One failing listener must not keep the others (or the socket's own reading) from running.
  return (payload?: any) => {
    try {
      handler(payload);
    } catch (error) {
      console.error(`listener of "${event}" failed`, error);
    }
  };
}

/**
 * The main server channel: virtual requests, pushed events and room joins over one socket.
 *
 * The server knows the member by the connection, so a new connection knows nobody until the session is renewed
 * on it. A request made while the connection is down therefore waits here (never in the client's own buffer,
 * which would send it the moment the connection is back) until the renewal on the new connection has been
 * answered, and only then goes, in the order it was made; when the renewal fails, it fails and the member is
 * told. A request that was already sent when the connection dropped fails at once: it may have reached the server.
 * The same wait holds at start, while the stored session is renewed, and whenever a member route answers that the
 * connection has no member: the session is renewed again, or it is over.
 * The connection opens at the first request, or earlier by `open()`.
 */
@Injectable({ providedIn: 'root' })
export class ApiSocket {
  private readonly io: LazySocket;
  private readonly injector = inject(Injector);
  private readonly connection: Record<ConnectionEvent, Handle[]> = { connect: [], disconnect: [], reconnect: [] };
  private readonly hooks: Array<() => Promise<unknown>> = [];
  /** Rooms joined so far, by path and name; joined again after each reconnection. */
  private readonly rooms = new Map<string, { path: string; room: string }>();
  /** Requests sent and not answered yet. */
  private readonly inFlight = new Set<Pending>();
  /** Requests not sent yet, in the order they were made. */
  private held: Pending[] = [];
  /** Shut from a loss of connection until the renewal on the next connection has been answered. */
  private gateOpen = true;
  private connectedBefore = false;
  /** Bumped at every connect and disconnect, so a reconnection overtaken by another change stays quiet. */
  private generation = 0;
  /** Bumped at every disconnect: a renewal begun on a connection since lost decides nothing. */
  private drops = 0;
  /** Steps that run before anything else on the next connection (or this one), in order. */
  private firsts: FirstStep[] = [];
  private runningFirsts = false;
  /** A renewal on the open connection, started by an answer that found no member there. */
  private checking = false;
  /** How many requests wait to be sent: the app shows that it waits for the connection. */
  readonly waiting = signal(0);
  /** Whether the socket is connected now. */
  readonly connected = signal(false);

  constructor() {
    this.io = new LazySocket(inject(SOCKET_IO), new URL(apiRoot).origin, socketOptions());
    this.io.on('connect', () => {
      this.connected.set(true);
      void this.onConnect();
    });
    this.io.on('disconnect', () => {
      this.connected.set(false);
      this.gateOpen = false;
      this.generation++;
      this.drops++;
      // The client drops the answers of requests already sent; fail them rather than leave callers waiting.
      for (const request of [...this.inFlight]) request.fail({ ...CONNECTION_LOST });
      this.report('disconnect');
    });
  }

  get<T = unknown>(path: string, params?: object, options?: RequestOptions): Promise<ApiAnswer<T>> {
    return this.request<T>('get', path, params, !opensSession('get', path), false, options?.signal);
  }

  post<T = unknown>(path: string, params?: object, options?: RequestOptions): Promise<ApiAnswer<T>> {
    return this.request<T>('post', path, params, !opensSession('post', path), false, options?.signal);
  }

  put<T = unknown>(path: string, params?: object): Promise<ApiAnswer<T>> {
    return this.request<T>('put', path, params);
  }

  delete<T = unknown>(path: string): Promise<ApiAnswer<T>> {
    return this.request<T>('delete', path);
  }

  /** Registers a handler for a pushed event or "connect"/"disconnect"/"reconnect". */
  on(event: string, handler: (payload?: any) => void): ApiHandle {
    const handle = new Handle(event, guarded(event, handler));
    if (isConnectionEvent(event)) this.connection[event].push(handle);
    else this.io.on(event, handle.listener);
    return handle;
  }

  off(event: string, handle: ApiHandle): void {
    if (!(handle instanceof Handle) || handle.event !== event) return;
    if (isConnectionEvent(event)) {
      const list = this.connection[event];
      const i = list.indexOf(handle);
      if (i >= 0) list.splice(i, 1);
    } else {
      this.io.off(event, handle.listener);
    }
  }

  /** Opens the connection now rather than at the first request: a stored member's renewal follows at once. */
  open(): void {
    this.io.open();
  }

  /**
   * Runs before "connect" is reported after a reconnection (not the first connect). The session's renewal is
   * one: a step that rejects (or outlasts the renewal bound) fails the requests held meanwhile.
   */
  beforeReconnect(hook: () => Promise<unknown>): void {
    this.hooks.push(hook);
  }

  /**
   * Whether a request that needs the member would go at once: connected, the member known on the connection and
   * nothing waiting before it.
   */
  sendsNow(): boolean {
    return this.connected() && this.gateOpen && !this.firsts.length;
  }

  /**
   * Holds the requests that need the member until `renewal` settles: the renewal of the stored session at start.
   * It rejects with `SESSION_ENDED` when the server refused the token, with anything else when it failed.
   */
  holdUntil(renewal: Promise<unknown>): void {
    this.gateOpen = false;
    const drops = this.drops;
    renewal.then(
      () => {
        if (drops !== this.drops) return; // the next connection's renewal decides
        this.gateOpen = true;
        this.release();
      },
      (reason) => {
        if (drops !== this.drops) return;
        this.gateOpen = true;
        this.refuseHeld(reason);
      },
    );
  }

  /**
   * Runs `step` before any other request goes: at once when connected, else on the next connection. A step that
   * fails because the connection dropped runs again on the next one; one that fails otherwise is given up.
   */
  runFirst(step: FirstStep): void {
    this.firsts.push(step);
    if (this.connected() && !this.runningFirsts) void this.runFirsts(this.generation);
  }

  /** Fails every request still waiting for the member, with `data`: the member signed out here meanwhile. */
  failHeld(data: object): number {
    const held = this.held.filter((r) => r.gated);
    for (const request of held) request.fail({ ...data });
    return held.length;
  }

  private request<T>(verb: Verb, path: string, params?: object, gated = !opensSession(verb, path), first = false, signal?: AbortSignal): Promise<ApiAnswer<T>> {
    this.io.open();
    return new Promise<ApiAnswer<T>>((resolve, reject) => {
      const request: Pending = {
        verb,
        path,
        params,
        gated,
        first,
        send: () => {
          signal?.removeEventListener('abort', cancel);
          this.inFlight.add(request);
          this.emit<T>(request, resolve, reject);
        },
        fail: (data) => {
          signal?.removeEventListener('abort', cancel);
          this.inFlight.delete(request);
          this.unhold(request);
          const failure: ApiFailure = { status: 0, method: verb, url: path, data };
          reject(failure);
        },
      };
      const cancel = () => {
        if (this.held.includes(request)) request.fail({ ...CANCELLED });
      };
      if (signal?.aborted) return request.fail({ ...CANCELLED });
      if (this.admits(request)) request.send();
      else {
        signal?.addEventListener('abort', cancel, { once: true });
        this.hold(request);
      }
    });
  }

  private admits(request: Pending): boolean {
    if (!this.connected()) return false;
    if (request.first) return true;
    return !this.firsts.length && (this.gateOpen || !request.gated);
  }

  private hold(request: Pending): void {
    this.held.push(request);
    this.waiting.set(this.held.length);
  }

  private unhold(request: Pending): void {
    this.held = this.held.filter((r) => r !== request);
    this.waiting.set(this.held.length);
  }

  private emit<T>(request: Pending, resolve: (answer: ApiAnswer<T>) => void, reject: (failure: ApiFailure) => void): void {
    const { verb, path, params } = request;
    const config: ApiRequestConfig = authenticationInterceptor.request({ method: verb, url: path, params });
    // Field order as the server's socket interface writes it; no `data` at all without parameters.
    const payload: Record<string, unknown> = { method: verb, headers: {} };
    if (params !== undefined) payload['data'] = params;
    payload['url'] = path;
    this.io.emit(verb, payload, (answer: VirtualAnswer | undefined) => {
      // A request failed by a loss of connection takes no late answer.
      if (!this.inFlight.delete(request)) return;
      const status = Number(answer?.statusCode) || 0;
      const body = answer?.body as any;
      if (status >= 200 && status < 300) {
        this.remember(verb, path, params);
        resolve(authenticationInterceptor.response({ data: body as T, status, url: path }, config));
      } else {
        if (request.gated && memberGone(status, body)) void this.checkMember();
        reject({ status, method: verb, url: path, data: body });
      }
    });
  }

  /** Sends the held requests the gate lets through now, in the order they were made. */
  private release(): void {
    for (const request of this.held.filter((r) => this.admits(r))) {
      // A listener of an earlier answer may have dropped the connection again.
      if (!this.admits(request)) continue;
      this.unhold(request);
      request.send();
    }
  }

  /** Runs the first steps one by one, then lets the rest go. */
  private async runFirsts(generation: number): Promise<void> {
    this.runningFirsts = true;
    try {
      while (this.firsts.length) {
        const step = this.firsts[0];
        const send = <T>(verb: Verb, path: string, params?: object) => this.request<T>(verb, path, params, false, true);
        try {
          await bounded(Promise.resolve().then(() => step(send)), environment.renewalTimeoutMs);
        } catch (error) {
          if (generation !== this.generation) return; // the connection dropped: again on the next one
          console.warn('a step before the others failed', error);
        }
        if (generation !== this.generation) return;
        this.firsts.shift();
      }
    } finally {
      this.runningFirsts = false;
    }
    this.release();
  }

  /** A member route found no member on this connection: renew on it, as after a reconnection. */
  private async checkMember(): Promise<void> {
    if (this.checking || !this.gateOpen || !this.connected()) return;
    this.checking = true;
    this.gateOpen = false;
    const generation = this.generation;
    try {
      const renewed = await this.renewSession(generation);
      if (generation !== this.generation) return;
      this.gateOpen = true;
      if (renewed === true) this.release();
      else this.refuseHeld(renewed);
    } finally {
      this.checking = false;
    }
  }

  /** Runs the renewal steps; true when they all went through, else the first step's reason. */
  private async renewSession(generation: number): Promise<true | unknown> {
    let outcome: true | unknown = true;
    for (const hook of [...this.hooks]) {
      try {
        await bounded(Promise.resolve().then(hook), environment.renewalTimeoutMs);
      } catch (error) {
        if (outcome === true) outcome = error;
        console.warn('reconnection step failed', error);
      }
      if (generation !== this.generation) return outcome;
    }
    return outcome;
  }

  private remember(verb: Verb, path: string, params?: object): void {
    if (verb !== 'post' || !JOIN_PATHS.has(path)) return;
    const room = (params as { room?: unknown } | undefined)?.room;
    if (typeof room === 'string') this.rooms.set(`${path} ${room}`, { path, room });
  }

  private async onConnect(): Promise<void> {
    const generation = ++this.generation;
    // Steps owed to the server from before (a sign-out it could not be told of) go before anything else.
    if (this.firsts.length) {
      await this.runFirsts(generation);
      if (generation !== this.generation) return;
    }
    if (!this.connectedBefore) {
      this.connectedBefore = true;
      // Open unless the renewal at start holds it: then that renewal opens it.
      this.release();
      this.report('connect');
      return;
    }
    // Sign-ins and the renewal itself go at once; the rest waits for the renewal.
    this.release();
    // The server may have forgotten the member and the rooms: renew first, then rejoin,
    // and only then let the listeners (the start-up queue) go on.
    const renewed = await this.renewSession(generation);
    if (generation !== this.generation) return;
    // The joins go before the held requests, so the pushes those cause reach this connection too.
    const joins = [...this.rooms.values()].map(({ path, room }) => this.request('post', path, { room }, false));
    this.gateOpen = true;
    if (renewed === true) this.release();
    else this.refuseHeld(renewed);
    await Promise.allSettled(joins);
    if (generation !== this.generation) return;
    this.report('connect');
    if (renewed === true) this.report('reconnect');
  }

  /**
   * The server does not know the member on this connection: what waited for it fails. An ended session is told by
   * the sign-in page it leads to; any other failure here, once.
   */
  private refuseHeld(reason?: unknown): void {
    if (reason === SESSION_ENDED) {
      this.failHeld(SESSION_ENDED);
      return;
    }
    if (this.failHeld(NOT_RENEWED)) this.injector.get(Toast).error(NOT_RENEWED_TEXT);
  }

  private report(event: ConnectionEvent): void {
    for (const handle of [...this.connection[event]]) handle.listener();
  }
}

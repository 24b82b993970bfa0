import { Injectable, Injector, inject } from '@angular/core';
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

type Verb = 'get' | 'post' | 'put' | 'delete';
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
  private online = false;
  /** Shut from a loss of connection until the renewal on the next connection has been answered. */
  private gateOpen = true;
  private connectedBefore = false;
  /** Bumped at every connect and disconnect, so a reconnection overtaken by another change stays quiet. */
  private generation = 0;

  constructor() {
    this.io = new LazySocket(inject(SOCKET_IO), new URL(apiRoot).origin, socketOptions());
    this.io.on('connect', () => {
      this.online = true;
      void this.onConnect();
    });
    this.io.on('disconnect', () => {
      this.online = false;
      this.gateOpen = false;
      this.generation++;
      // The client drops the answers of requests already sent; fail them rather than leave callers waiting.
      for (const request of [...this.inFlight]) request.fail({ ...CONNECTION_LOST });
      this.report('disconnect');
    });
  }

  get<T = unknown>(path: string, params?: object): Promise<ApiAnswer<T>> {
    return this.request<T>('get', path, params);
  }

  post<T = unknown>(path: string, params?: object): Promise<ApiAnswer<T>> {
    return this.request<T>('post', path, params);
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

  private request<T>(verb: Verb, path: string, params?: object, gated = !opensSession(verb, path)): Promise<ApiAnswer<T>> {
    this.io.open();
    return new Promise<ApiAnswer<T>>((resolve, reject) => {
      const request: Pending = {
        verb,
        path,
        params,
        gated,
        send: () => {
          this.inFlight.add(request);
          this.emit<T>(request, resolve, reject);
        },
        fail: (data) => {
          this.inFlight.delete(request);
          this.held = this.held.filter((r) => r !== request);
          const failure: ApiFailure = { status: 0, method: verb, url: path, data };
          reject(failure);
        },
      };
      if (this.online && (this.gateOpen || !gated)) request.send();
      else this.held.push(request);
    });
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
        reject({ status, method: verb, url: path, data: body });
      }
    });
  }

  /** Sends the held requests the gate lets through now, in the order they were made. */
  private release(): void {
    const ready = this.held.filter((r) => this.gateOpen || !r.gated);
    this.held = this.held.filter((r) => !ready.includes(r));
    for (const request of ready) {
      // A listener of an earlier answer may have dropped the connection again.
      if (this.online) request.send();
      else this.held.push(request);
    }
  }

  private remember(verb: Verb, path: string, params?: object): void {
    if (verb !== 'post' || !JOIN_PATHS.has(path)) return;
    const room = (params as { room?: unknown } | undefined)?.room;
    if (typeof room === 'string') this.rooms.set(`${path} ${room}`, { path, room });
  }

  private async onConnect(): Promise<void> {
    const generation = ++this.generation;
    if (!this.connectedBefore) {
      this.connectedBefore = true;
      this.gateOpen = true;
      this.release();
      this.report('connect');
      return;
    }
    // Sign-ins and the renewal itself go at once; the rest waits for the renewal.
    this.release();
    // The server may have forgotten the member and the rooms: renew first, then rejoin,
    // and only then let the listeners (the start-up queue) go on.
    let renewed = true;
    for (const hook of [...this.hooks]) {
      try {
        await bounded(Promise.resolve().then(hook), environment.renewalTimeoutMs);
      } catch (error) {
        renewed = false;
        console.warn('reconnection step failed', error);
      }
      if (generation !== this.generation) return;
    }
    // The joins go before the held requests, so the pushes those cause reach this connection too.
    const joins = [...this.rooms.values()].map(({ path, room }) => this.request('post', path, { room }, false));
    this.gateOpen = true;
    if (renewed) this.release();
    else this.refuseHeld();
    await Promise.allSettled(joins);
    if (generation !== this.generation) return;
    this.report('connect');
    if (renewed) this.report('reconnect');
  }

  /** The server does not know the member on this connection: what waited for it fails, and the member is told once. */
  private refuseHeld(): void {
    const held = this.held.filter((r) => r.gated);
    if (!held.length) return;
    for (const request of held) request.fail({ ...NOT_RENEWED });
    this.injector.get(Toast).error(NOT_RENEWED_TEXT);
  }

  private report(event: ConnectionEvent): void {
    for (const handle of [...this.connection[event]]) handle.listener();
  }
}

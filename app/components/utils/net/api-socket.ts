import { Injectable, inject } from '@angular/core';
import { apiRoot } from '../../../constants';
import { environment } from '../../../environments/environment';
import { ApiRequestConfig, authenticationInterceptor } from './api-interceptor';
import { bounded } from '../time/bounded';
import { SOCKET_IO, SocketLike, socketOptions } from './socket-io';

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
type ConnectionEvent = 'connect' | 'disconnect';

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

interface InFlight {
  /** False while it waits in the client's buffer for the connection to come back. */
  sent: boolean;
  fail: () => void;
}

function isConnectionEvent(event: string): event is ConnectionEvent {
  return event === 'connect' || event === 'disconnect';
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

/** The main server channel: virtual requests, pushed events and room joins over one socket. */
@Injectable({ providedIn: 'root' })
export class ApiSocket {
  private readonly io: SocketLike;
  private readonly connection: Record<ConnectionEvent, Handle[]> = { connect: [], disconnect: [] };
  private readonly hooks: Array<() => Promise<unknown>> = [];
  /** Rooms joined so far, by path and name; joined again after each reconnection. */
  private readonly rooms = new Map<string, { path: string; room: string }>();
  /** Requests not answered yet. */
  private readonly inFlight = new Set<InFlight>();
  private online = false;
  private connectedBefore = false;
  /** Bumped at every connect and disconnect, so a reconnection overtaken by another change stays quiet. */
  private generation = 0;

  constructor() {
    this.io = inject(SOCKET_IO)(new URL(apiRoot).origin, socketOptions());
    this.io.on('connect', () => {
      // The client has just sent whatever it held back while offline.
      this.online = true;
      for (const request of this.inFlight) request.sent = true;
      void this.onConnect();
    });
    this.io.on('disconnect', () => {
      this.online = false;
      this.generation++;
      // The client drops the answers of requests already sent; fail them rather than leave callers waiting.
      for (const request of [...this.inFlight]) if (request.sent) request.fail();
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

  /** Registers a handler for a pushed event or "connect"/"disconnect". */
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

  /** Runs before "connect" is reported after a reconnection (not the first connect). */
  beforeReconnect(hook: () => Promise<unknown>): void {
    this.hooks.push(hook);
  }

  private request<T>(verb: Verb, path: string, params?: object): Promise<ApiAnswer<T>> {
    const config: ApiRequestConfig = authenticationInterceptor.request({ method: verb, url: path, params });
    // Field order as the server's socket interface writes it; no `data` at all without parameters.
    const payload: Record<string, unknown> = { method: verb, headers: {} };
    if (params !== undefined) payload['data'] = params;
    payload['url'] = path;
    return new Promise<ApiAnswer<T>>((resolve, reject) => {
      const request: InFlight = {
        sent: this.online,
        fail: () => {
          this.inFlight.delete(request);
          const failure: ApiFailure = { status: 0, method: verb, url: path, data: { ...CONNECTION_LOST } };
          reject(failure);
        },
      };
      this.inFlight.add(request);
      this.io.emit(verb, payload, (answer: VirtualAnswer | undefined) => {
        if (!this.inFlight.delete(request)) return;
        const status = Number(answer?.statusCode) || 0;
        const body = answer?.body as any;
        if (status >= 200 && status < 300) {
          this.remember(verb, path, params);
          resolve(authenticationInterceptor.response({ data: body as T, status, url: path }, config));
        } else {
          const failure: ApiFailure = { status, method: verb, url: path, data: body };
          reject(failure);
        }
      });
    });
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
      this.report('connect');
      return;
    }
    // The server may have forgotten the member and the rooms: renew first, then rejoin,
    // and only then let the listeners (the start-up queue) go on.
    for (const hook of [...this.hooks]) {
      try {
        await bounded(Promise.resolve().then(hook), environment.renewalTimeoutMs);
      } catch (error) {
        console.warn('reconnection step failed', error);
      }
      if (generation !== this.generation) return;
    }
    const joins = [...this.rooms.values()].map(({ path, room }) => this.request('post', path, { room }));
    await Promise.allSettled(joins);
    if (generation !== this.generation) return;
    this.report('connect');
  }

  private report(event: ConnectionEvent): void {
    for (const handle of [...this.connection[event]]) handle.listener();
  }
}

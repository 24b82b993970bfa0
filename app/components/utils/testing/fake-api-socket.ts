import { signal } from '@angular/core';
import { vi } from 'vitest';

export interface FakeRequest {
  verb: string;
  path: string;
  params?: any;
  resolve: (data?: unknown) => void;
  reject: (error?: unknown) => void;
}

/**
 * An `ApiSocket` stand-in: records requests and lets a test answer them, fire connection events and replay a
 * reconnection. A request goes to `answer` when a test sets it, else waits until the test settles it through
 * `requests`. The verbs are spies, so a test may also mock one outright (then it is no longer recorded here).
 */
export class FakeApiSocket {
  readonly requests: FakeRequest[] = [];
  answer?: (path: string, params?: any) => Promise<any>;
  private readonly handlers = new Map<string, Array<(payload?: any) => void>>();
  private readonly hooks: Array<() => Promise<unknown>> = [];

  get = vi.fn((path: string, params?: any) => this.request('get', path, params));
  post = vi.fn((path: string, params?: any) => this.request('post', path, params));
  put = vi.fn((path: string, params?: any) => this.request('put', path, params));
  delete = vi.fn((path: string) => this.request('delete', path));

  /** The requests as plain records, to compare with `toEqual`. */
  get calls(): Array<{ verb: string; path: string; params?: any }> {
    return this.requests.map(({ verb, path, params }) => (params === undefined ? { verb, path } : { verb, path, params }));
  }

  on(event: string, handler: (payload?: any) => void): object {
    // A wrapper per registration, so one handler registered twice is two handles, as on the real channel.
    const registered = (payload?: any) => handler(payload);
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), registered]);
    return { event, registered };
  }

  off(event: string, handle: object): void {
    const { registered } = handle as { registered?: unknown };
    this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== registered));
  }

  /** Handlers registered now, over every event. */
  listenerCount(): number {
    let n = 0;
    for (const list of this.handlers.values()) n += list.length;
    return n;
  }

  beforeReconnect(hook: () => Promise<unknown>): void {
    this.hooks.push(hook);
  }

  /** The renewal at start the channel holds requests for; settled by the session under test. */
  held?: Promise<unknown>;
  holdUntil = vi.fn((renewal: Promise<unknown>) => {
    renewal.catch(() => undefined);
    this.held = renewal;
  });

  /** As on the channel: requests waiting to be sent, and whether the socket is up. */
  readonly waiting = signal(0);
  readonly connected = signal(true);

  /** Whether a request that needs the member would go at once; a test turns it off for "offline". */
  online = true;
  sendsNow = vi.fn(() => this.online);

  /** Steps given to run first on the next connection; `connect` runs them as the channel would. */
  readonly firsts: Array<(send: (verb: string, path: string, params?: any) => Promise<any>) => Promise<unknown>> = [];
  runFirst = vi.fn((step: (send: (verb: string, path: string, params?: any) => Promise<any>) => Promise<unknown>) => {
    this.firsts.push(step);
  });

  /** Requests a test counts as still waiting for the member; `failHeld` fails them as the channel would. */
  waitingCount = 0;
  failHeld = vi.fn((_data: object) => {
    const n = this.waitingCount;
    this.waitingCount = 0;
    return n;
  });

  /** Runs the steps given to `runFirst`, their requests going through this fake. */
  async connect(): Promise<void> {
    while (this.firsts.length) {
      await this.firsts.shift()!((verb, path, params) => this.request(verb, path, params));
    }
  }

  fire(event: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  /** What a reconnection does with the registered hooks. */
  async reconnect(): Promise<void> {
    for (const hook of this.hooks) await hook();
  }

  private request(verb: string, path: string, params?: any): Promise<any> {
    let request!: FakeRequest;
    const waiting = new Promise((resolve, reject) => {
      request = { verb, path, params, resolve: (data) => resolve({ data, status: 200, url: path }), reject };
    });
    this.requests.push(request);
    return this.answer ? this.answer(path, params) : waiting;
  }
}

/** A failed request as the channel rejects it. */
export function failure(status: number, data: unknown, url = '/x', method = 'post') {
  return { status, method, url, data };
}

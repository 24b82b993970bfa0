// A small client of the stand-in for its tests: virtual requests on the main channel and envelopes on the
// second server, over socket.io-client, the way the app speaks them.
import { io, Socket } from 'socket.io-client';
import { afterAll, beforeAll } from 'vitest';
import { createServer, CreateServerOptions, RunningServer } from '../app.js';
import type { SailsAnswer } from '../sails.js';
import type { GroupDirectory, Verb } from '../context.js';

export const SDK_QUERY = {
  __sails_io_sdk_version: '1.2.1',
  __sails_io_sdk_platform: 'node',
  __sails_io_sdk_language: 'javascript',
};

/** Cheap hashing so suites stay quick; production uses the default cost. */
export const TEST_SCRYPT = { N: 1024, r: 8, p: 1 };

export function startServer(options: CreateServerOptions = {}): Promise<RunningServer> {
  return createServer({ scrypt: TEST_SCRYPT, ...options });
}

export interface StandIn {
  /** The running stand-in; there from the file's `beforeAll` on. */
  readonly server: RunningServer;
  /** A main-channel client, closed with the stand-in. */
  connect(options?: ConnectOptions): Promise<SailsClient>;
  /** A second-server client, closed with the stand-in. */
  v2(namespace?: string): Promise<V2Client>;
}

/**
 * The stand-in of one test file: started before its tests (then `prepare` runs, to add test routes or sign
 * in), and closed after them together with every client it handed out.
 */
export function useStandIn(options: CreateServerOptions = {}, prepare?: (stand: StandIn) => unknown): StandIn {
  let running: RunningServer | undefined;
  const clients: { close(): void }[] = [];
  const kept = <C extends { close(): void }>(client: C): C => {
    clients.push(client);
    return client;
  };
  const stand: StandIn = {
    get server() {
      if (!running) throw new Error('the stand-in is not started yet: use it inside tests and hooks');
      return running;
    },
    connect: async (opts) => kept(await SailsClient.connect(stand.server.url, opts)),
    v2: async (namespace) => kept(await V2Client.connect(stand.server.url, namespace)),
  };
  beforeAll(async () => {
    running = await startServer(options);
    await prepare?.(stand);
  });
  afterAll(async () => {
    for (const client of clients.splice(0)) client.close();
    await running?.close();
  });
  return stand;
}

export interface ConnectOptions {
  /** false for a handshake without the client SDK's query. */
  sdk?: boolean;
  /** The loopback address to connect from (127.0.0.2 ...), to stand for another sender. */
  localAddress?: string;
}

/** A clock tests can move: real time plus what they added. */
export class TestClock {
  offset = 0;
  readonly now = () => Date.now() + this.offset;
  advance(ms: number): void {
    this.offset += ms;
  }
}

function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

let rawRequests = 0;

export class SailsClient {
  /** Every pushed event received, in order. */
  readonly events: { event: string; payload: unknown }[] = [];

  private constructor(readonly socket: Socket) {
    socket.onAny((event, payload) => this.events.push({ event, payload }));
  }

  static async connect(url: string, options: ConnectOptions = {}): Promise<SailsClient> {
    const socket = io(url, {
      forceNew: true,
      transports: ['websocket'],
      reconnection: false,
      query: options.sdk === false ? {} : SDK_QUERY,
      ...(options.localAddress ? { localAddress: options.localAddress } : {}),
    });
    await connected(socket);
    return new SailsClient(socket);
  }

  request(verb: Verb, url: string, data?: unknown): Promise<SailsAnswer> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer to ${verb} ${url}`)), 5000);
      this.socket.emit(verb, { method: verb, headers: {}, data, url }, (answer: SailsAnswer) => {
        clearTimeout(timer);
        resolve(answer);
      });
    });
  }

  get(url: string, data?: unknown) {
    return this.request('get', url, data);
  }
  post(url: string, data?: unknown) {
    return this.request('post', url, data);
  }
  put(url: string, data?: unknown) {
    return this.request('put', url, data);
  }
  delete(url: string, data?: unknown) {
    return this.request('delete', url, data);
  }

  /**
   * A virtual request whose `data` is the JSON text given, written to the transport as it stands: for shapes the
   * client library will not encode itself (nesting deeper than its own call stack).
   */
  raw(verb: Verb, url: string, dataJson: string): Promise<SailsAnswer> {
    const id = 1_000_000 + rawRequests++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer to ${verb} ${url}`)), 5000);
      const manager = this.socket.io;
      const on = (packet: { type: number; id?: number; data?: unknown[] }) => {
        if (packet.type !== 3 || packet.id !== id) return;
        clearTimeout(timer);
        manager.off('packet', on);
        resolve(packet.data![0] as SailsAnswer);
      };
      manager.on('packet', on);
      manager.engine.write(`2${id}${JSON.stringify([verb, { method: verb, headers: {}, url, data: null }]).replace(/null}]$/, `${dataJson}}]`)}`);
    });
  }

  /** Signs in with a password and returns the answer's body ({token, user}); throws when refused. */
  async signIn(username: string, password: string): Promise<{ token: string; user: Record<string, any> }> {
    const a = await this.post('/sessions', { username, password });
    if (a.statusCode !== 200) throw new Error(`sign-in refused: ${a.statusCode} ${JSON.stringify(a.body)}`);
    return a.body as { token: string; user: Record<string, any> };
  }

  /**
   * Resolves with the payload of the first pushed `event` that `accept` takes, among those received already and
   * those to come; fails after `timeout` ms, which only a push that never comes should reach.
   */
  waitFor(event: string, accept: (payload: any) => boolean = () => true, timeout = 5000): Promise<any> {
    return this.awaitPush(0, event, accept, timeout);
  }

  /** Resolves with the payload of the next `event` pushed from now on; fails after `timeout` ms. */
  next(event: string, timeout = 5000): Promise<any> {
    return this.awaitPush(this.events.length, event, () => true, timeout);
  }

  /**
   * Resolves once every push the server sent this connection before the call has arrived: one connection's
   * packets come in the order they were sent, so the answer to a request made now comes after them. What is
   * not in `events` then was not sent.
   */
  async caughtUp(): Promise<void> {
    // No route answers this path, and a refusal is an answer like any other.
    await this.get('/caught-up');
  }

  private awaitPush(from: number, event: string, accept: (payload: any) => boolean, timeout: number): Promise<any> {
    const found = this.events.slice(from).find((e) => e.event === event && accept(e.payload));
    if (found) return Promise.resolve(found.payload);
    return new Promise((resolve, reject) => {
      const on = (payload: unknown) => {
        if (!accept(payload)) return;
        clearTimeout(timer);
        this.socket.off(event, on);
        resolve(payload);
      };
      const timer = setTimeout(() => {
        this.socket.off(event, on);
        reject(new Error(`no "${event}" pushed that was awaited`));
      }, timeout);
      this.socket.on(event, on);
    });
  }

  close(): void {
    this.socket.close();
  }
}

export class V2Client {
  cookie: string | null = null;

  private constructor(
    readonly socket: Socket,
    private readonly namespace: string,
  ) {}

  static async connect(url: string, namespace = '/v2/'): Promise<V2Client> {
    const socket = io(url + namespace, { forceNew: true, transports: ['websocket'], reconnection: false });
    await connected(socket);
    return new V2Client(socket, namespace);
  }

  private send(kind: 'get' | 'post', url: string, data?: unknown): Promise<Record<string, any>> {
    const id = 100000 * Math.random();
    const headers = this.cookie ? { Cookie: this.cookie } : {};
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer to ${kind} ${url}`)), 5000);
      const on = (reply: Record<string, any>) => {
        if (reply.id !== id) return;
        clearTimeout(timer);
        this.socket.off(`${kind}Response`, on);
        if (reply.cookie) this.cookie = reply.cookie;
        resolve(reply);
      };
      this.socket.on(`${kind}Response`, on);
      this.socket.emit(kind, kind === 'get' ? { method: 'get', headers, url, id } : { method: 'post', headers, data, url, id });
    });
  }

  /** A post envelope whose `data` is the JSON text given, written to the transport as it stands (see `SailsClient.raw`). */
  raw(url: string, dataJson: string): Promise<Record<string, any>> {
    const id = 1_000_000 + rawRequests++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer to post ${url}`)), 5000);
      const on = (reply: Record<string, any>) => {
        if (reply.id !== id) return;
        clearTimeout(timer);
        this.socket.off('postResponse', on);
        resolve(reply);
      };
      this.socket.on('postResponse', on);
      const envelope = JSON.stringify(['post', { method: 'post', headers: {}, url, id, data: null }]).replace(/null}]$/, `${dataJson}}]`);
      this.socket.io.engine.write(`2${this.namespace},${envelope}`);
    });
  }

  get(url: string) {
    return this.send('get', url);
  }
  post(url: string, data: unknown) {
    return this.send('post', url, data);
  }

  close(): void {
    this.socket.close();
  }
}

const wiredGroups = new WeakMap<RunningServer, GroupDirectory>();

/** Puts groups of the test's own in place of the server's; null puts the server's back. */
export function setGroups(server: RunningServer, directory: GroupDirectory | null): void {
  const parts = server.app.parts;
  if (!wiredGroups.has(server)) wiredGroups.set(server, parts.groups);
  parts.groups = directory ?? wiredGroups.get(server)!;
}

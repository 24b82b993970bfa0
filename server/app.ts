// Builds the whole stand-in: database, HTTP server, the main channel and the second server on one port.
import { createServer as createHttpServer, Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { Server } from 'socket.io';
import type { AppOptions, Connection, RouteRule, ServerApp, SocketHandler } from './context.js';
import { Db, openDb } from './db.js';
import { HttpRouter } from './http.js';
import { Clock, SignInGuard, WriteCap } from './common/limits.js';
import { SailsRouter, TRANSPORT_LIMIT } from './sails.js';
import type { SeedData } from './common/seed.js';
import { seed } from './members/seed.js';
import {
  CAP_WINDOWS,
  CappedWrite,
  DEFAULT_CAPS,
  DEFAULT_SCRYPT,
  DEVELOPMENT_PROVIDER_KEY,
  providerKeyProblem,
  PUBLIC_ROOMS,
  publicUrlFrom,
  ScryptParams,
  SIGN_IN_LIMITS,
  WriteCap as Caps,
} from './settings.js';
import { bindParts } from './parts.js';
import { linkDevice, unlinkDevice } from './members/push-token.js';
import { memberShare } from './rooms/rooms.js';
import { memberFromCookie, userFromToken } from './members/tokens.js';
import { V2Router } from './v2.js';
import { ROUTES, schema, SEED_STEPS, serverParts } from './wiring.js';

export interface CreateServerOptions {
  port?: number;
  host?: string;
  /** A file path, or ":memory:" (the default). */
  dbPath?: string;
  wwwDir?: string;
  uploadsDir?: string;
  testHooks?: boolean;
  providerKey?: string;
  /** The root of the addresses handed out (uploaded files); the listening address when left out. */
  publicUrl?: string;
  scrypt?: ScryptParams;
  /** Caps of the writes anyone may make signed out; each kind left out keeps its default. */
  caps?: Partial<Record<CappedWrite, Caps>>;
  /** Milliseconds since the epoch, for the session and sign-in windows; Date.now when left out. */
  clock?: Clock;
  /** Demo data for an empty database: true for server/seed.json (the default), false for none. */
  seed?: boolean | SeedData;
}

export interface RunningServer {
  httpServer: HttpServer;
  io: Server;
  db: Db;
  app: ServerApp;
  url: string;
  close(): Promise<void>;
}

export async function createServer(options: CreateServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const keyProblem = providerKeyProblem(host, options.providerKey);
  if (keyProblem) throw new Error(keyProblem);
  const opts: AppOptions = {
    host,
    port: options.port ?? 0,
    publicUrl: options.publicUrl === undefined ? '' : publicUrlFrom(options.publicUrl, 'publicUrl'),
    wwwDir: resolve(options.wwwDir ?? 'www'),
    uploadsDir: resolve(options.uploadsDir ?? 'data/uploads'),
    testHooks: options.testHooks ?? false,
    providerKey: options.providerKey ?? DEVELOPMENT_PROVIDER_KEY,
    scrypt: options.scrypt ?? DEFAULT_SCRYPT,
    caps: { ...DEFAULT_CAPS, ...options.caps },
  };
  const clock = options.clock ?? Date.now;
  const writeCaps = Object.fromEntries(
    (Object.keys(opts.caps) as CappedWrite[]).map((kind) => [kind, new WriteCap(opts.caps[kind], CAP_WINDOWS[kind], clock)]),
  ) as Record<CappedWrite, WriteCap>;
  const db = openDb(options.dbPath ?? ':memory:', schema());
  const parts = serverParts();
  bindParts(db, parts);
  const httpRouter = new HttpRouter();
  const sails = new SailsRouter();
  const v2 = new V2Router();
  // The request listener must exist before socket.io attaches, which then passes it every other request.
  let onRequest: ReturnType<HttpRouter['handler']> = (_req, res) => res.writeHead(503).end();
  const httpServer = createHttpServer((req, res) => onRequest(req, res));
  const io = new Server(httpServer, { serveClient: false, maxHttpBufferSize: TRANSPORT_LIMIT });
  const connections = new Map<string, Connection>();
  const rules: RouteRule[] = [];
  const publicRooms = new Set(PUBLIC_ROOMS);
  /** Records the rule; false for a test route while the test hooks are off, which is then not registered. */
  const ruled = (channel: RouteRule['channel'], verb: string, path: string, access: RouteRule['access']) => {
    if (access === 'test' && !opts.testHooks) return false;
    rules.push({ channel, verb, path, access });
    return true;
  };

  const leaveMemberRooms = (conn: Connection) => {
    for (const room of conn.memberRooms) conn.socket.leave(room);
    conn.memberRooms.clear();
  };

  const app: ServerApp = {
    db,
    io,
    main: io.of('/'),
    options: opts,
    parts,
    connections,
    publicRooms,
    joinShare(conn, room) {
      if (!conn.userId) return;
      const share = memberShare(room, conn.userId);
      conn.socket.join(share);
      conn.memberRooms.add(share);
    },
    privateRooms: [],
    socket(verb, path, access, handler) {
      if (ruled('socket', verb, path, access)) sails.add(verb, path, access, handler as SocketHandler);
    },
    http(method, path, access, handler) {
      if (ruled('http', method.toUpperCase(), path, access)) httpRouter.add(method, path, access, handler);
    },
    v2(kind, url, access, handler) {
      if (ruled('v2', kind, url, access)) v2.add(kind, url, access, handler);
    },
    routes: () => rules.map((r) => ({ ...r })),
    bind(conn, userId, sessionId) {
      if (conn.userId !== userId) leaveMemberRooms(conn);
      conn.userId = userId;
      conn.sessionId = sessionId;
      for (const room of publicRooms) if (conn.socket.rooms.has(room)) app.joinShare(conn, room);
      if (conn.pushUuid) linkDevice(db, conn.pushUuid, userId);
    },
    unbind(conn) {
      leaveMemberRooms(conn);
      if (conn.pushUuid && conn.userId) unlinkDevice(db, conn.pushUuid, conn.userId);
      conn.userId = null;
      conn.sessionId = null;
    },
    userFromToken: (tokenOrHeader) => userFromToken(db, tokenOrHeader, clock()),
    memberFromCookie: (header) => memberFromCookie(db, header, clock()),
    clock,
    signInGuard: new SignInGuard(SIGN_IN_LIMITS, clock),
    allowWrite: (kind, connection, address, n) => writeCaps[kind].take(connection, address, n),
  };

  for (const register of ROUTES) register(app);

  if (options.seed !== false) {
    await seed(db, options.seed === true || options.seed === undefined ? undefined : options.seed, opts.scrypt, SEED_STEPS);
  }

  onRequest = httpRouter.handler(app);
  sails.attach(app.main, app);
  // The client names the namespace after the root's path, with or without its trailing slash.
  v2.attach(io.of(/^\/v2\/?$/), app);

  await new Promise<void>((done, fail) => {
    httpServer.once('error', fail);
    httpServer.listen(opts.port, opts.host, () => {
      httpServer.off('error', fail);
      done();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;
  opts.port = port;
  const hostText = opts.host.includes(':') ? `[${opts.host}]` : opts.host;
  opts.publicUrl ||= `http://${hostText}:${port}`;

  let closing: Promise<void> | null = null;
  return {
    httpServer,
    io,
    db,
    app,
    url: `http://${hostText}:${port}`,
    close() {
      // Sockets and HTTP connections first, so no handler writes to a closed database.
      closing ??= new Promise<void>((done, fail) => {
        void io.close(() => {
          try {
            db.close();
            done();
          } catch (err) {
            fail(err);
          }
        });
        httpServer.closeAllConnections();
      });
      return closing;
    },
  };
}

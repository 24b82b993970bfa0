// What route files get: the app they register on and the context each handler runs with.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Namespace, Server, Socket } from 'socket.io';
import type { Db } from './db.js';
import type { SignInGuard } from './limits.js';
import type { CappedWrite, ScryptParams, Settings, WriteCap } from './settings.js';

export type Verb = 'get' | 'post' | 'put' | 'delete' | 'patch';

/** One main-channel connection and who is signed in on it. */
export interface Connection {
  readonly id: string;
  readonly socket: Socket;
  /** Whether the handshake carried the client SDK's query; without it every request is refused. */
  readonly sdkOk: boolean;
  userId: string | null;
  sessionId: string | null;
  /** Rooms joined for the signed-in member, left when the connection signs out. */
  memberRooms: Set<string>;
  /** The device that registered its push token on this connection, linked at sign-in. */
  pushUuid: string | null;
}

export interface SocketContext {
  /** The request's `data` object (or {}). */
  params: Record<string, any>;
  conn: Connection;
  db: Db;
  io: Server;
  app: ServerApp;
  /** The signed-in member's id; throws 403 when the connection is not signed in. */
  requireUser(): string;
}

export type SocketHandler = (ctx: SocketContext) => unknown | Promise<unknown>;

export interface HttpContext {
  url: URL;
  db: Db;
  io: Server;
  app: ServerApp;
  /** The member of the request's "Authorization: Bearer <token>" header, or null. */
  userId(): string | null;
  /** As `userId`, but throws 403 when there is none. */
  requireUser(): string;
  /** The request body, refused with 413 above `limit` bytes. */
  readBody(limit?: number): Promise<Buffer>;
  json(status: number, body: unknown): void;
}

export type HttpHandler = (req: IncomingMessage, res: ServerResponse, ctx: HttpContext) => unknown | Promise<unknown>;

export interface V2Context {
  /** The envelope's `data` (posts only), or {}. */
  data: Record<string, any>;
  /** The member the envelope's Cookie header identifies, or null. */
  userId: string | null;
  requireUser(): string;
  socket: Socket;
  db: Db;
  io: Server;
  app: ServerApp;
}

/** What a second-server handler answers: the `data`, and for a post optionally a cookie to hand out. */
export interface V2Answer {
  data: unknown;
  cookie?: string;
}

export type V2Handler = (ctx: V2Context) => V2Answer | Promise<V2Answer>;

/** A private room name a member asks for → the room to join, null when unknown; throws to refuse. */
export type PrivateRoomResolver = (room: string, userId: string) => string | null;

export interface AppOptions {
  host: string;
  port: number;
  /** Where other machines reach the server: the root of the addresses it hands out (no trailing slash). */
  publicUrl: string;
  wwwDir: string;
  uploadsDir: string;
  testHooks: boolean;
  providerKey: string;
  scrypt: ScryptParams;
  caps: Record<CappedWrite, WriteCap>;
}

export interface ServerApp {
  readonly db: Db;
  readonly io: Server;
  /** The main channel (the default namespace). */
  readonly main: Namespace;
  readonly options: AppOptions;
  readonly connections: Map<string, Connection>;
  readonly publicRooms: Set<string>;
  readonly privateRooms: PrivateRoomResolver[];
  socket(verb: Verb, path: string, handler: SocketHandler): void;
  http(method: string, path: string, handler: HttpHandler): void;
  v2(kind: 'get' | 'post', url: string, handler: V2Handler): void;
  /** Signs the connection in as the session's member (leaving the rooms of a member signed in before). */
  bind(conn: Connection, userId: string, sessionId: string): void;
  /** Signs the connection out and leaves the member's rooms. */
  unbind(conn: Connection): void;
  /** The member an "Authorization: Bearer <token>" header or bare token signs in, or null. */
  userFromToken(tokenOrHeader: unknown): string | null;
  /** Milliseconds since the epoch; tests put their own clock in. */
  clock(): number;
  /** Failed password sign-ins, by account and address. */
  readonly signInGuard: SignInGuard;
  /**
   * Takes `n` writes of a capped kind from the allowances of the connection (any key unique to it) and of
   * the peer address; false, taking nothing, when either is used up.
   */
  allowWrite(kind: CappedWrite, connection: string, address: string | undefined, n?: number): boolean;
}

export type { Settings };

// What route files get: the app they register on and the context each handler runs with.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Namespace, Server, Socket } from 'socket.io';
import type { Db } from './db.js';
import type { SignInGuard } from './common/limits.js';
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

/**
 * Who may call a route, declared where it is registered and checked before its handler runs: anyone, a signed-in
 * member (refused "You must be signed in" otherwise), or the browser tests (registered only with the test hooks on).
 */
export type Access = 'anyone' | 'member' | 'test';

/** The caller a handler is given: the member's id on member routes, whoever is signed in (or null) otherwise. */
export type Caller<A extends Access> = A extends 'member' ? string : string | null;

/** One registered route and its rule, as `ServerApp.routes()` lists them. */
export interface RouteRule {
  channel: 'socket' | 'http' | 'v2';
  verb: string;
  path: string;
  access: Access;
}

export interface SocketContext<Me extends string | null = string | null> {
  /** The request's `data` object (or {}). */
  params: Record<string, any>;
  conn: Connection;
  db: Db;
  io: Server;
  app: ServerApp;
  /** The signed-in member: always there on member routes. */
  me: Me;
}

export type SocketHandler<A extends Access = Access> = (ctx: SocketContext<Caller<A>>) => unknown | Promise<unknown>;

export interface HttpContext {
  url: URL;
  db: Db;
  io: Server;
  app: ServerApp;
  /** The member of the request's "Authorization: Bearer <token>" header, or null. */
  userId(): string | null;
  /** The request body, refused with 413 above `limit` bytes. */
  readBody(limit?: number): Promise<Buffer>;
  json(status: number, body: unknown): void;
}

/** On member routes, the member the request's bearer token signs in. */
export type HttpContextOf<A extends Access> = A extends 'member' ? HttpContext & { me: string } : HttpContext;

export type HttpHandler<A extends Access = Access> = (req: IncomingMessage, res: ServerResponse, ctx: HttpContextOf<A>) => unknown | Promise<unknown>;

export interface V2Context<Me extends string | null = string | null> {
  /** The envelope's `data` (posts only), or {}. */
  data: Record<string, any>;
  /** The parameters of the url's query ("/api/x?day=2027-01-05"). */
  query: URLSearchParams;
  /** The member the envelope's Cookie header identifies: always there on member routes. */
  me: Me;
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

export type V2Handler<A extends Access = Access> = (ctx: V2Context<Caller<A>>) => V2Answer | Promise<V2Answer>;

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
  /** What one feature asks of another, given when the server is made (see wiring.ts). */
  readonly parts: ServerParts;
  readonly connections: Map<string, Connection>;
  readonly publicRooms: Set<string>;
  /** Joins the signed-in member's share of a public room the connection listens to (see `memberShare`). */
  joinShare(conn: Connection, room: string): void;
  readonly privateRooms: PrivateRoomResolver[];
  /** Registers a main-channel route with who may call it; 'test' routes exist only with the test hooks on. */
  socket<A extends Access>(verb: Verb, path: string, access: A, handler: SocketHandler<A>): void;
  http<A extends Access>(method: string, path: string, access: A, handler: HttpHandler<A>): void;
  v2<A extends Access>(kind: 'get' | 'post', url: string, access: A, handler: V2Handler<A>): void;
  /** Every route registered, with its rule. */
  routes(): RouteRule[];
  /** Signs the connection in as the session's member (leaving the rooms of a member signed in before). */
  bind(conn: Connection, userId: string, sessionId: string): void;
  /** Signs the connection out and leaves the member's rooms. */
  unbind(conn: Connection): void;
  /** The member an "Authorization: Bearer <token>" header or bare token signs in, or null. */
  userFromToken(tokenOrHeader: unknown): string | null;
  /** The member a second-server envelope's Cookie header names, or null. */
  memberFromCookie(cookieHeader: string | null): string | null;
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

// ---------- What one feature asks of another ----------
// The features fill these in (wiring.ts says which); a feature that asks reads them from the app, or from the
// database through `partsOf` (parts.ts), and never another feature's tables.

export interface GroupRef {
  _id: string;
  title: string;
}

/** Who belongs to which group, as the group features keep it; the posts only ask. */
export interface GroupDirectory {
  /** The private groups the member belongs to (a VIP member's one group). */
  privateGroupsOf(db: Db, memberId: string): GroupRef[];
  /** The ids of the topic groups the member joined. */
  topicGroupsOf(db: Db, memberId: string): string[];
  /** A private group with the ids of its members, or null. */
  privateGroup(db: Db, id: string): (GroupRef & { members: string[] }) | null;
  /** The ids of the members of a topic group. */
  topicGroupMembers(db: Db, id: string): string[];
}

/** What the comments add to each post: its count of top-level comments and the newest ones. */
export type CommentSummary = (app: ServerApp, postIds: string[], viewerId: string | null) => Map<string, { commentsLength: number; comments: unknown[] }>;

/** The member's day: its "YYYY-MM-DD" and the instants it starts and ends at (end excluded). */
export interface TodoDay {
  date: string;
  start: string;
  end: string;
}

export type TodoFlag = 'community' | 'usage' | 'urgeToUse' | 'dailyThought';

/**
 * Reads one flag of the todo from the records of the member's day. `usage` answers the day's act (true or false)
 * or null when no check-in is recorded; the others answer whether the action was done.
 */
export type TodoFlagSource = (db: Db, memberId: string, day: TodoDay) => boolean | null | undefined;

/** Where each flag is read; a flag without a source reads as not done. */
export type TodoFlagSources = Partial<Record<TodoFlag, TodoFlagSource>>;

/** Fills fields another feature keeps (meeting lists ...) into a member record, the member's own or as others see it. */
export type MemberRecordExtension = (db: Db, member: { id: string; username: string }, record: Record<string, unknown>, own: boolean) => void;

export interface ServerParts {
  /** Who belongs to which group (the groups'); the browser tests' hooks may put groups of their own in. */
  groups: GroupDirectory;
  /** What each post record carries of its comments (the comments'). */
  commentSummary: CommentSummary;
  /** Where each flag of the member's todo is read (the recovery log's, the posts' and the comments'). */
  todo: TodoFlagSources;
  /** What other features add to member records (the meetings' lists). */
  memberRecord: MemberRecordExtension[];
}

// Sign-in with a password, renewal from a stored token, sign-out, and the hand-over to the second server.
import type { ServerApp, SocketContext } from '../context.js';
import { Migration } from '../db.js';
import { HttpError } from '../errors.js';
import { findById, findByLogin, ownRecord } from './members.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { issueCookie, issueSession, revokeSession, sessionFromToken } from './tokens.js';

export const migrations: Migration[] = [
  {
    id: 'sessions-1',
    name: 'sessions',
    legacyVersion: 1,
    up: (db) =>
      db.exec(`
        CREATE TABLE sessions (
          id TEXT PRIMARY KEY,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          last_used_at TEXT NOT NULL,
          revoked_at TEXT
        );
        CREATE INDEX sessions_member ON sessions(member_id);
      `),
  },
  {
    id: 'v2-cookies-1',
    name: 'second-server cookies',
    legacyVersion: 1,
    up: (db) =>
      db.exec(`
        CREATE TABLE v2_cookies (
          cookie_hash TEXT PRIMARY KEY,
          session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL
        );
      `),
  },
];

export const LOGIN_FAILED = 'login failed';

/** A member's account as the sign-in limits count it. */
const guardAccount = (memberId: string) => `member ${memberId}`;

/** Starts a session for the member on this connection: the answer of every sign-in. */
export function signIn(ctx: SocketContext, memberId: string): { token: string; user: Record<string, unknown> } {
  const { token, session } = issueSession(ctx.db, memberId, ctx.app.clock());
  ctx.app.bind(ctx.conn, memberId, session.id);
  return { token, user: ownRecord(ctx.db, findById(ctx.db, memberId)!) };
}

// Unknown names cost the same hashing time as wrong passwords, so timing does not tell which names exist.
const dummyHashes = new Map<string, Promise<string>>();
function dummyHash(app: ServerApp): Promise<string> {
  const key = JSON.stringify(app.options.scrypt);
  if (!dummyHashes.has(key)) dummyHashes.set(key, hashPassword('not a password', app.options.scrypt));
  return dummyHashes.get(key)!;
}

export function register(app: ServerApp): void {
  app.socket('post', '/sessions', 'anyone', async (ctx) => {
    const { username, password } = ctx.params;
    if (typeof username !== 'string' || typeof password !== 'string' || !username || username.length > 254 || password.length > 1024) {
      throw new HttpError(401, LOGIN_FAILED);
    }
    const login = username.trim();
    const row = findByLogin(ctx.db, login);
    // Checked before any hashing, so a flood of guesses costs no hashing time; refused as a wrong password is,
    // whether or not the name exists.
    const ticket = app.signInGuard.begin(row ? guardAccount(row.id) : `name ${login.toLowerCase()}`, ctx.conn.socket.handshake.address);
    if (!ticket) throw new HttpError(401, LOGIN_FAILED);
    const ok = await verifyPassword(password, row?.password_hash ?? (await dummyHash(app)));
    if (!row || !row.password_hash || !ok) throw new HttpError(401, LOGIN_FAILED);
    ticket.succeed();
    return signIn(ctx, row.id);
  });

  // Renewal binds this connection to the stored session and answers with the same token, so an answer lost
  // on the way can never lock the member out.
  app.socket('get', '/sessions/token', 'anyone', (ctx) => {
    const session = sessionFromToken(ctx.db, ctx.params.token, ctx.app.clock());
    if (!session) throw new HttpError(401, 'This session has ended: please sign in again');
    ctx.app.bind(ctx.conn, session.memberId, session.id);
    // The member's own device is here: should their account be under attack, this address still signs in.
    ctx.app.signInGuard.trust(guardAccount(session.memberId), ctx.conn.socket.handshake.address);
    return { token: ctx.params.token as string, user: ownRecord(ctx.db, findById(ctx.db, session.memberId)!) };
  });

  app.socket('delete', '/sessions', 'member', (ctx) => {
    const sessionId = ctx.conn.sessionId!;
    revokeSession(ctx.db, sessionId);
    for (const conn of ctx.app.connections.values()) {
      if (conn.sessionId === sessionId) ctx.app.unbind(conn);
    }
    return {};
  });

  app.v2('post', '/api/sessions/token', 'anyone', (ctx) => {
    const session = sessionFromToken(ctx.db, ctx.data.token, ctx.app.clock());
    if (!session) return { data: { error: 'Invalid session token' } };
    return { data: { ok: true }, cookie: issueCookie(ctx.db, session.id) };
  });
}

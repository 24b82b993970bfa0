// Members: sign-up, records, profile edits, passwords and the push-notification setting.
import type { ServerApp } from '../context.js';
import { Migration, now } from '../db.js';
import { bad, HttpError, TOO_MANY_REQUESTS } from '../errors.js';
import {
  applyProfileEdit,
  EMAIL_MESSAGE,
  EMAIL_TAKEN,
  emailTaken,
  findById,
  insertMember,
  isEmail,
  ownRecord,
  publicRecord,
  USERNAME_MESSAGE,
  USERNAME_RULE,
  USERNAME_TAKEN,
  usernameTaken,
} from './members.js';
import { hashPassword, passwordProblem } from './passwords.js';
import { revokeOtherSessions } from './tokens.js';
import { issuedUpload } from '../uploads/upload-address.js';

/**
 * The members step stands first because the two tables after it point to members(id).
 */
export const migrations: Migration[] = [
  {
    id: 'members-1',
    name: 'members',
    legacyVersion: 1,
    // NOCASE with UNIQUE makes the database itself refuse 'Alex' beside 'alex', behind the checks
    // in the handlers; it folds ASCII letters only. The lists are kept as text starting at '[]',
    // and flags as integers.
    up: (db) =>
      db.exec(`
        CREATE TABLE members (
          id TEXT PRIMARY KEY,
          username TEXT NOT NULL COLLATE NOCASE UNIQUE,
          email TEXT COLLATE NOCASE UNIQUE,
          password_hash TEXT,
          picture TEXT,
          completed_information INTEGER,
          location TEXT,
          recovery_date TEXT,
          recovery_reason_link TEXT,
          recovery_reason_text TEXT,
          vices TEXT NOT NULL DEFAULT '[]',
          disorders TEXT NOT NULL DEFAULT '[]',
          age INTEGER,
          gender TEXT,
          description TEXT,
          first_time INTEGER,
          is_private INTEGER,
          birthday TEXT,
          country TEXT,
          city TEXT,
          disable_notification INTEGER NOT NULL DEFAULT 0,
          state TEXT,
          vip INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
      `),
  },
  {
    id: 'friendships-1',
    name: 'friendships',
    legacyVersion: 1,
    // The key is the ordered pair, so (a, b) and (b, a) are two different rows. Deleting either
    // member removes the row.
    up: (db) =>
      db.exec(`
        CREATE TABLE friendships (
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          friend_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          PRIMARY KEY (member_id, friend_id)
        );
      `),
  },
  {
    id: 'password-resets-1',
    name: 'password-reset requests',
    legacyVersion: 1,
    // A request outlives its member: deletion empties member_id, which is also null when no
    // account had the address.
    up: (db) =>
      db.exec(`
        CREATE TABLE password_resets (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          email TEXT NOT NULL,
          member_id TEXT REFERENCES members(id) ON DELETE SET NULL,
          requested_at TEXT NOT NULL
        );
      `),
  },
];

export { PASSWORD_SHORT } from './passwords.js';

/**
 * Handlers declared for 'member' take the member to change from `ctx.me`, not from the parameters,
 * so a request cannot name somebody else's row.
 */
export function register(app: ServerApp): void {
  // Errors here are plain texts: the app shows them as they are.
  app.socket('post', '/users', 'anyone', async (ctx) => {
    const { username, password, email } = ctx.params;
    // The type comes first because a pattern test turns its argument into text: a missing name
    // would be tested as the word 'undefined'.
    if (typeof username !== 'string' || !USERNAME_RULE.test(username)) throw bad(USERNAME_MESSAGE, true);
    if (!isEmail(email)) throw bad(EMAIL_MESSAGE, true);
    const problem = passwordProblem(password);
    if (problem) throw bad(problem, true);
    // Checked before the hashing too, so a clash already known does not cost a slow hash.
    if (usernameTaken(ctx.db, username)) throw new HttpError(409, USERNAME_TAKEN, true);
    if (emailTaken(ctx.db, email)) throw new HttpError(409, EMAIL_TAKEN, true);
    const hash = await hashPassword(password, app.options.scrypt);
    // Checked again after the hashing: another sign-up may have taken the name meanwhile.
    if (usernameTaken(ctx.db, username)) throw new HttpError(409, USERNAME_TAKEN, true);
    // Nothing is awaited from these second checks to the insert, so no other handler can run in
    // between.
    if (emailTaken(ctx.db, email)) throw new HttpError(409, EMAIL_TAKEN, true);
    const row = insertMember(ctx.db, { username, email, passwordHash: hash });
    return { user: ownRecord(ctx.db, row) };
  });

  app.socket('get', '/users', 'anyone', (ctx) => {
    const id = ctx.params.user;
    if (typeof id !== 'string' || !id) throw new HttpError(400, 'user is required');
    const row = findById(ctx.db, id);
    if (!row) throw new HttpError(404, 'This member does not exist');
    // For a signed-out visitor no id matches, since `id` is a text that is not empty, and the
    // public record is sent.
    return id === ctx.conn.userId ? ownRecord(ctx.db, row) : publicRecord(ctx.db, row);
  });

  app.socket('post', '/users/my/profile', 'member', (ctx) => {
    const me = ctx.me;
    // A new picture counts as uploaded only if `issuedUpload` finds it as an image. The edit
    // itself gets just this yes or no.
    return ownRecord(ctx.db, applyProfileEdit(ctx.db, me, ctx.params, { uploadedPicture: (address) => issuedUpload(ctx.app, address, 'image') !== null }));
  });

  // The same answer whether or not an account has the address, so nobody can probe for accounts.
  app.socket('post', '/users/password/forgot', 'anyone', (ctx) => {
    const email = typeof ctx.params.email === 'string' ? ctx.params.email.trim() : ctx.params.email;
    if (!isEmail(email)) throw new HttpError(400, EMAIL_MESSAGE);
    // Comes after the address check, so a mistyped address does not use up the allowance.
    if (!ctx.app.allowWrite('reset', `socket ${ctx.conn.id}`, ctx.conn.socket.handshake.address)) throw new HttpError(429, TOO_MANY_REQUESTS);
    const member = ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: string } | undefined;
    ctx.db.prepare('INSERT INTO password_resets (email, member_id, requested_at) VALUES (?, ?, ?)').run(email.toLowerCase(), member?.id ?? null, now());
    return {};
  });

  app.socket('post', '/users/password/change', 'member', async (ctx) => {
    const me = ctx.me;
    const { password } = ctx.params;
    const problem = passwordProblem(password);
    if (problem) throw bad(problem, true);
    // Hashed before the transaction, whose callback is synchronous and cannot wait for it.
    const hash = await hashPassword(password, app.options.scrypt);
    // Whoever else holds a session of this member (perhaps the reason for the change) is signed out; the
    // session that asked stays.
    const keep = ctx.conn.sessionId;
    // Both writes succeed or neither does: a new password is not saved while the old sessions live
    // on. The trailing call runs the transaction.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), me);
      revokeOtherSessions(ctx.db, me, keep);
    })();
    // Revoking the stored sessions does not reach sockets that are already open, so those are
    // unbound here, after the commit. Further connections on the kept session stay signed in.
    for (const conn of ctx.app.connections.values()) {
      if (conn.userId === me && conn.sessionId !== keep) ctx.app.unbind(conn);
    }
    return {};
  });

  app.socket('post', '/users/push/notification/toggle', 'member', (ctx) => {
    const me = ctx.me;
    const { disableNotification } = ctx.params;
    // Only a real boolean passes; the column then stores it as 1 or 0.
    if (typeof disableNotification !== 'boolean') throw new HttpError(400, 'disableNotification must be true or false');
    ctx.db.prepare('UPDATE members SET disable_notification = ?, updated_at = ? WHERE id = ?').run(disableNotification ? 1 : 0, now(), me);
    return {};
  });
}

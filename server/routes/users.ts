// Members: sign-up, records, profile edits, passwords and the push-notification setting.
import type { ServerApp } from '../context.js';
import { now } from '../db.js';
import { HttpError } from '../errors.js';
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
} from '../members.js';
import { hashPassword } from '../passwords.js';

export const PASSWORD_SHORT = 'Password need to be at least 6 characters';
/**
 * Checked before hashing, so a longer text never reaches hashPassword.
 */
const PASSWORD_MAX = 1024;

function bad(message: string): HttpError {
  return new HttpError(400, message, true);
}

/**
 * The password and notification updates take the member's id from requireUser, not from the
 * parameters, so callers change their own row. Sign-up, lookup and the forgotten-password request
 * work without a sign-in.
 */
export function register(app: ServerApp): void {
  // Errors here are plain texts: the app shows them as they are.
  app.socket('post', '/users', async (ctx) => {
    const { username, password, email } = ctx.params;
    // The first failed check decides the message. The format checks come before the database
    // lookups, and the slow hashing comes last, so a refused sign-up costs little.
    if (typeof username !== 'string' || !USERNAME_RULE.test(username)) throw bad(USERNAME_MESSAGE);
    if (!isEmail(email)) throw bad(EMAIL_MESSAGE);
    if (typeof password !== 'string' || password.length < 6) throw bad(PASSWORD_SHORT);
    if (password.length > PASSWORD_MAX) throw bad('Password is too long');
    if (usernameTaken(ctx.db, username)) throw new HttpError(409, USERNAME_TAKEN, true);
    if (emailTaken(ctx.db, email)) throw new HttpError(409, EMAIL_TAKEN, true);
    const hash = await hashPassword(password, app.options.scrypt);
    // Checked again after the hashing: another sign-up may have taken the name meanwhile.
    if (usernameTaken(ctx.db, username)) throw new HttpError(409, USERNAME_TAKEN, true);
    if (emailTaken(ctx.db, email)) throw new HttpError(409, EMAIL_TAKEN, true);
    // No await stands between the second pair of checks and this insert, so no other request in
    // this process can take the name or address in between.
    const row = insertMember(ctx.db, { username, email, passwordHash: hash });
    return { user: ownRecord(ctx.db, row) };
  });

  app.socket('get', '/users', (ctx) => {
    const id = ctx.params.user;
    if (typeof id !== 'string' || !id) throw new HttpError(400, 'user is required');
    const row = findById(ctx.db, id);
    if (!row) throw new HttpError(404, 'This member does not exist');
    // Only the member's own connection gets the full record. A connection with no sign-in has no
    // matching userId and gets the public one.
    return id === ctx.conn.userId ? ownRecord(ctx.db, row) : publicRecord(ctx.db, row);
  });

  app.socket('post', '/users/my/profile', (ctx) => {
    const me = ctx.requireUser();
    return ownRecord(ctx.db, applyProfileEdit(ctx.db, me, ctx.params));
  });

  // The same answer whether or not an account has the address, so nobody can probe for accounts.
  app.socket('post', '/users/password/forgot', (ctx) => {
    // Trims strings only; other types go on unchanged for isEmail to judge.
    const email = typeof ctx.params.email === 'string' ? ctx.params.email.trim() : ctx.params.email;
    if (!isEmail(email)) throw new HttpError(400, EMAIL_MESSAGE);
    const member = ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: string } | undefined;
    // A request is stored even when no member has the address, with member_id null. The address is
    // kept in lower case.
    ctx.db.prepare('INSERT INTO password_resets (email, member_id, requested_at) VALUES (?, ?, ?)').run(email.toLowerCase(), member?.id ?? null, now());
    return {};
  });

  app.socket('post', '/users/password/change', async (ctx) => {
    const me = ctx.requireUser();
    const { password } = ctx.params;
    if (typeof password !== 'string' || password.length < 1) throw bad('The new password is empty');
    if (password.length > PASSWORD_MAX) throw bad('Password is too long');
    const hash = await hashPassword(password, app.options.scrypt);
    ctx.db.prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), me);
    return {};
  });

  app.socket('post', '/users/push/notification/toggle', (ctx) => {
    const me = ctx.requireUser();
    const { disableNotification } = ctx.params;
    // The strict type check matters because the text "false" is truthy and would be stored as 1,
    // turning notifications off.
    if (typeof disableNotification !== 'boolean') throw new HttpError(400, 'disableNotification must be true or false');
    ctx.db.prepare('UPDATE members SET disable_notification = ?, updated_at = ? WHERE id = ?').run(disableNotification ? 1 : 0, now(), me);
    return {};
  });
}

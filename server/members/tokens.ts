// Session tokens: random, stored only as their SHA-256; revoked at sign-out and, for the member's other
// sessions, at a password change; over once unused for SESSION_IDLE_MS.
import { createHash, randomBytes } from 'node:crypto';
import { Db, now } from '../db.js';
import { SESSION_IDLE_MS } from '../settings.js';

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function randomId(): string {
  return randomBytes(12).toString('hex');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export interface SessionRow {
  id: string;
  memberId: string;
}

export function issueSession(db: Db, memberId: string, at = Date.now()): { token: string; session: SessionRow } {
  const token = randomToken();
  const id = randomId();
  const t = new Date(at).toISOString();
  db.prepare('INSERT INTO sessions (id, member_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    memberId,
    sha256(token),
    t,
    t,
  );
  return { token, session: { id, memberId } };
}

/** Whether a session last used at `lastUsedAt` (ISO text) is still live at `at`. */
export function recentlyUsed(lastUsedAt: string, at: number): boolean {
  return Date.parse(lastUsedAt) > at - SESSION_IDLE_MS;
}

/**
 * The live session a token belongs to, or null for an unknown, revoked or idle one; records the use. An idle
 * session is revoked on the spot.
 */
export function sessionFromToken(db: Db, token: unknown, at = Date.now()): SessionRow | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 512) return null;
  const row = db
    .prepare('SELECT id, member_id AS memberId, last_used_at AS lastUsedAt FROM sessions WHERE token_hash = ? AND revoked_at IS NULL')
    .get(sha256(token)) as (SessionRow & { lastUsedAt: string }) | undefined;
  if (!row) return null;
  if (!recentlyUsed(row.lastUsedAt, at)) {
    revokeSession(db, row.id);
    return null;
  }
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(new Date(at).toISOString(), row.id);
  return { id: row.id, memberId: row.memberId };
}

export function revokeSession(db: Db, sessionId: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now(), sessionId);
  db.prepare('DELETE FROM v2_cookies WHERE session_id = ?').run(sessionId);
}

/** Revokes every session of the member but `keep` (the one that asked); returns the revoked ids. */
export function revokeOtherSessions(db: Db, memberId: string, keep: string | null): string[] {
  return db.transaction(() => {
    const ids = db
      .prepare('SELECT id FROM sessions WHERE member_id = ? AND id IS NOT ? AND revoked_at IS NULL')
      .pluck()
      .all(memberId, keep) as string[];
    for (const id of ids) revokeSession(db, id);
    return ids;
  })();
}

/** The member a bearer token (an "Authorization: Bearer <token>" header or the bare token) signs in, or null. */
export function userFromToken(db: Db, tokenOrHeader: unknown, at = Date.now()): string | null {
  if (typeof tokenOrHeader !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(tokenOrHeader);
  const token = m ? m[1] : tokenOrHeader.trim();
  return sessionFromToken(db, token, at)?.memberId ?? null;
}

/** The cookie the second server hands out for a session, and reads back from each envelope. */
export const COOKIE_NAME = 'qsid';

function cookieValue(header: string | null): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === COOKIE_NAME && rest.length) return rest.join('=');
  }
  return null;
}

/** The member of a live session the cookie was handed out for; a session over by idleness counts as over. */
export function memberFromCookie(db: Db, header: string | null, at = Date.now()): string | null {
  const value = cookieValue(header);
  if (!value || value.length > 512) return null;
  const row = db
    .prepare(
      `SELECT s.member_id AS memberId, s.last_used_at AS lastUsedAt FROM v2_cookies c JOIN sessions s ON s.id = c.session_id
       WHERE c.cookie_hash = ? AND s.revoked_at IS NULL`,
    )
    .get(sha256(value)) as { memberId: string; lastUsedAt: string } | undefined;
  return row && recentlyUsed(row.lastUsedAt, at) ? row.memberId : null;
}

/** A fresh cookie for the session, as the text the client sends back ("qsid=<random>"). */
export function issueCookie(db: Db, sessionId: string): string {
  const value = randomToken();
  db.prepare('INSERT INTO v2_cookies (cookie_hash, session_id, created_at) VALUES (?, ?, ?)').run(sha256(value), sessionId, now());
  return `${COOKIE_NAME}=${value}`;
}

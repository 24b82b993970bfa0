// Session tokens: random, stored only as their SHA-256, revoked at sign-out.
import { createHash, randomBytes } from 'node:crypto';
import { Db, now } from './db.js';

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

export function issueSession(db: Db, memberId: string): { token: string; session: SessionRow } {
  const token = randomToken();
  const id = randomId();
  const t = now();
  db.prepare('INSERT INTO sessions (id, member_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    memberId,
    sha256(token),
    t,
    t,
  );
  return { token, session: { id, memberId } };
}

/** The live session a token belongs to, or null for an unknown or revoked one. */
export function sessionFromToken(db: Db, token: unknown): SessionRow | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 512) return null;
  const row = db
    .prepare('SELECT id, member_id AS memberId FROM sessions WHERE token_hash = ? AND revoked_at IS NULL')
    .get(sha256(token)) as SessionRow | undefined;
  if (!row) return null;
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now(), row.id);
  return row;
}

export function sessionIsLive(db: Db, sessionId: string): boolean {
  return !!db.prepare('SELECT 1 FROM sessions WHERE id = ? AND revoked_at IS NULL').get(sessionId);
}

export function revokeSession(db: Db, sessionId: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now(), sessionId);
  db.prepare('DELETE FROM v2_cookies WHERE session_id = ?').run(sessionId);
}

/** The member a bearer token (an "Authorization: Bearer <token>" header or the bare token) signs in, or null. */
export function userFromToken(db: Db, tokenOrHeader: unknown): string | null {
  if (typeof tokenOrHeader !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(tokenOrHeader);
  const token = m ? m[1] : tokenOrHeader.trim();
  return sessionFromToken(db, token)?.memberId ?? null;
}

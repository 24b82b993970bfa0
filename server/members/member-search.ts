// Finding members: by username, by fellowships, by disorders. Answers are member rows (never an e-mail
// address), 10 a page, without the member who asks.
import type { ServerApp } from '../context.js';
import type { Db } from '../db.js';
import { HttpError } from '../errors.js';
import { DISORDER_KEYS, VICE_KEYS } from './catalogue-keys.js';
import { memberSummary, MemberRow } from './members.js';
import { catalogueKeys, likeLiteral, pageBounds, pageNumber } from './member-lists.js';

const KEYWORD_MAX = 60;

/** Members whose username holds the keyword as written (no wildcards), those starting with it first. */
export function byUsername(db: Db, me: string | null, keyword: unknown, page: number): Record<string, unknown>[] {
  if (typeof keyword !== 'string') throw new HttpError(400, 'keyword must be a text');
  const text = keyword.trim();
  if (!text) return [];
  if (text.length > KEYWORD_MAX) throw new HttpError(400, 'keyword is too long');
  const literal = likeLiteral(text);
  const [limit, offset] = pageBounds(page);
  const rows = db
    .prepare(
      `SELECT * FROM members
       WHERE username LIKE @anywhere ESCAPE '\\' AND id IS NOT @me
       ORDER BY CASE WHEN username LIKE @start ESCAPE '\\' THEN 0 ELSE 1 END, username
       LIMIT @limit OFFSET @offset`,
    )
    .all({ anywhere: `%${literal}%`, start: `${literal}%`, me, limit, offset }) as MemberRow[];
  return rows.map(memberSummary);
}

/** Members whose list (`vices` or `disorders`) shares a key with `keys`, those sharing most first. */
function byKeys(db: Db, column: 'vices' | 'disorders', me: string | null, keys: string[], page: number): Record<string, unknown>[] {
  if (!keys.length) return [];
  const [limit, offset] = pageBounds(page);
  // `column` is one of two fixed names, never outside input.
  const shared = `(SELECT COUNT(*) FROM json_each(m.${column}) k WHERE k.value IN (SELECT value FROM json_each(@keys)))`;
  const rows = db
    .prepare(
      `SELECT m.* FROM members m
       WHERE ${shared} > 0 AND m.id IS NOT @me
       ORDER BY ${shared} DESC, m.username
       LIMIT @limit OFFSET @offset`,
    )
    .all({ keys: JSON.stringify(keys), me, limit, offset }) as MemberRow[];
  return rows.map(memberSummary);
}

export function register(app: ServerApp): void {
  // Open to visitors too, like the members screen that searches.
  app.socket('get', '/users/search', 'anyone', (ctx) =>
    byUsername(ctx.db, ctx.conn.userId, ctx.params.keyword ?? '', pageNumber(ctx.params.page)),
  );

  app.socket('get', '/users/vices', 'anyone', (ctx) =>
    byKeys(ctx.db, 'vices', ctx.conn.userId, catalogueKeys(ctx.params.vices, VICE_KEYS, 'vices'), pageNumber(ctx.params.page)),
  );

  app.socket('get', '/users/disorders', 'anyone', (ctx) =>
    byKeys(
      ctx.db, 'disorders', ctx.conn.userId,
      catalogueKeys(ctx.params.disorders, DISORDER_KEYS, 'disorders'), pageNumber(ctx.params.page),
    ),
  );
}

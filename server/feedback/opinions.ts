// The member's Toolbox: their own opinions (affirmations, gratitudes, values), each a picture and a text.
import type { ServerApp } from '../context.js';
import { Db, Migration, now } from '../db.js';
import { HttpError } from '../errors.js';
import { SeedData } from '../common/seed.js';
import { randomId } from '../members/tokens.js';

/**
 * Deleting a member takes their opinions along. The table itself does not limit `type`; only the
 * route checks it against OPINION_TYPES. The index covers the lookup by member and the sort by
 * created_at that the list route does.
 */
export const migrations: Migration[] = [
  {
    id: 'opinions-1',
    name: 'opinions',
    up: (db) =>
      db.exec(`
        CREATE TABLE opinions (
          id TEXT PRIMARY KEY,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          type TEXT NOT NULL,
          description TEXT NOT NULL,
          image TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX opinions_member ON opinions(member_id, created_at);
      `),
  },
];

export const OPINION_TYPES = ['affirmation', 'gratitude', 'value'];
/**
 * Counted with `String.length`, so in UTF-16 units: an emoji outside the basic plane counts as
 * two.
 */
export const MAX_OPINION = 2000;

/** A picture the stand-in's own upload handed out, or one of the app's own pictures. */
export function isOwnPicture(publicUrl: string, value: string): boolean {
  // The path part admits no dot, so `img/a/b.png` passes and `img/../b.png` does not; capitals are
  // refused too.
  if (/^img\/[a-z0-9/_-]+\.(png|svg|jpg)$/.test(value)) return true;
  if (!value.startsWith(`${publicUrl}/uploads/`)) return false;
  // Tests what follows the prefix, up to its end: 32 lowercase hex digits and an extension. A
  // subfolder or a query string after the name therefore fails.
  return /^[0-9a-f]{32}\.(jpg|png|webp)$/.test(value.slice(publicUrl.length + '/uploads/'.length));
}

interface OpinionRow {
  id: string;
  member_id: string;
  type: string;
  description: string;
  image: string;
}

function record(row: OpinionRow): Record<string, unknown> {
  return { id: row.id, description: row.description, type: row.type, image: row.image, user: row.member_id };
}

/**
 * Checks nothing itself, so callers must pass values that are already valid. The default time is
 * taken anew at each call, and the row is read back so that the caller gets it as stored.
 */
function insert(db: Db, member: string, o: { type: string; description: string; image: string }, at = now()): OpinionRow {
  const id = randomId();
  db.prepare('INSERT INTO opinions (id, member_id, type, description, image, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id, member, o.type, o.description, o.image, at,
  );
  return db.prepare('SELECT * FROM opinions WHERE id = ?').get(id) as OpinionRow;
}

export function register(app: ServerApp): void {
  app.socket('get', '/opinion/user', 'member', (ctx) => {
    const me = ctx.me;
    // Opinions with the same created_at fall back to rowid, which keeps them in the order they
    // were inserted.
    const rows = ctx.db.prepare('SELECT * FROM opinions WHERE member_id = ? ORDER BY created_at, rowid').all(me) as OpinionRow[];
    return { opinions: rows.map(record) };
  });

  app.socket('post', '/opinion', 'member', (ctx) => {
    const me = ctx.me;
    const { type, description, image } = ctx.params;
    if (typeof type !== 'string' || !OPINION_TYPES.includes(type)) throw new HttpError(400, 'Choose a type: affirmation, gratitude or value');
    // Trimming is only for the test; the description is measured and stored with its outer spaces.
    if (typeof description !== 'string' || !description.trim()) throw new HttpError(400, 'Write a description');
    if (description.length > MAX_OPINION) throw new HttpError(400, `A description holds at most ${MAX_OPINION} characters`);
    // A missing or null image becomes the empty text, which stands for no picture and skips the
    // address test below.
    const picture = image === undefined || image === null ? '' : image;
    if (typeof picture !== 'string' || (picture !== '' && !isOwnPicture(ctx.app.options.publicUrl, picture))) {
      throw new HttpError(400, 'image must be a picture uploaded here');
    }
    // The owner is the signed-in member, never a value from the params.
    return record(insert(ctx.db, me, { type, description, image: picture }));
  });
}

interface SeedOpinion {
  member: string;
  type: string;
  description: string;
  image?: string;
}

export function seedOpinions(db: Db, data: SeedData, member: (username: string) => string): void {
  const list = (data['opinions'] as SeedOpinion[] | undefined) ?? [];
  // Spaces the entries one minute apart in the past: of four, the first is dated four minutes ago
  // and the last one minute ago. The list order thus survives the sort by created_at, and opinions
  // written later come after them.
  list.forEach((o, i) => insert(db, member(o.member), { type: o.type, description: o.description, image: o.image ?? '' }, new Date(Date.now() - (list.length - i) * 60000).toISOString()));
}

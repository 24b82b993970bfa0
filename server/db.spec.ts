/*
 * Exercises the migration runner and the demo-data seeding against real SQLite databases, mostly
 * in memory, and as files in a temporary folder where reopening matters. Most tests open a
 * database with the full schema from the wiring, then either hand `migrate` a small made-up list
 * or run the seeding on it. The made-up migrations note their ids in an array, so a test can
 * compare what ran with what `migrate` returned. The seeding tests use the test scrypt settings,
 * and the failure cases check that nothing stays behind.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { Db, migrate, Migration, openDb as openBare } from './db.js';
import type { SeedData } from './common/seed.js';
import { seed as seedWith } from './members/seed.js';
import { schema, SEED_STEPS } from './wiring.js';
import { verifyPassword } from './members/passwords.js';
import { TEST_SCRYPT } from './common/testing.js';

/**
 * Shared by the tests that need a database file; each uses its own name in it, and the folder goes
 * once all tests have finished.
 */
const dir = mkdtempSync(join(tmpdir(), 'quelmora-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Kept in run order, which a later test compares exactly. `sort()` works in place, so tests that
 * need sorted ids must sort a copy.
 */
const ALL_IDS = schema().map((m) => m.id);
/** A database with every table of the stand-in. */
const openDb = (path: string) => openBare(path, schema());
const seed = (db: Db, data: SeedData | undefined, scrypt: typeof TEST_SCRYPT) => seedWith(db, data, scrypt, SEED_STEPS);

/**
 * The schema in a form two databases can be compared by. Both bookkeeping tables are left out
 * because only a database from the numbered days has `schema_version`, and runs of whitespace
 * collapse so that layout doesn't count as a difference.
 */
function schemaOf(db: Db): { name: string; sql: string }[] {
  // SQLite keeps a null `sql` for the indexes it makes itself for PRIMARY KEY and UNIQUE; those
  // follow from their table's own text.
  return (db.prepare("SELECT name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT IN ('schema_version', 'schema_migrations') ORDER BY name").all() as {
    name: string;
    sql: string;
  }[]).map((r) => ({ name: r.name, sql: r.sql.replace(/\s+/g, ' ') }));
}

/**
 * A migration that touches no table and only notes that it ran; `void` drops the number `push`
 * returns.
 */
const step = (id: string, ran: string[]): Migration => ({ id, name: id, up: () => void ran.push(id) });

describe('the database', () => {
  it('creates its folder, migrates once, and keeps its data across reopenings', () => {
    // The `nested` folder does not exist yet, so opening fails unless `openDb` creates it.
    const path = join(dir, 'nested', 'q.sqlite');
    const first = openDb(path);
    first.prepare("INSERT INTO tracker_hits (received_at, params) VALUES ('t', '{}')").run();
    first.close();
    const again = openDb(path);
    expect(again.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all()).toEqual([...ALL_IDS].sort());
    // Opening has already applied the whole list, so a direct second call finds every id recorded
    // and returns none.
    expect(migrate(again, schema())).toEqual([]);
    expect(again.prepare('SELECT COUNT(*) AS n FROM tracker_hits').get()).toEqual({ n: 1 });
    again.close();
  });

  it('applies an older migration merged after a newer one already ran, and nothing twice', () => {
    const db = openDb(':memory:');
    const ran: string[] = [];
    expect(migrate(db, [step('posts-1', ran), step('posts-2', ran)])).toEqual(['posts-1', 'posts-2']);
    // Another branch's table, numbered and listed before posts-2, lands after posts-2 ran.
    expect(migrate(db, [step('posts-1', ran), step('groups-1', ran), step('posts-2', ran)])).toEqual(['groups-1']);
    expect(migrate(db, [step('posts-1', ran), step('groups-1', ran), step('posts-2', ran)])).toEqual([]);
    // `ran` keeps the order of execution over all three calls: groups-1 comes last although the
    // list puts it before posts-2.
    expect(ran).toEqual(['posts-1', 'posts-2', 'groups-1']);
    db.close();
  });

  it('refuses a list that names one id twice', () => {
    const db = openDb(':memory:');
    // The duplicate check goes through the whole list before anything is applied; the expected
    // text need only be part of the message, which names the id.
    expect(() => migrate(db, [step('a-1', []), step('a-1', [])])).toThrow('a-1');
    db.close();
  });

  it('rolls a failed migration back entirely and tries it again at the next start', () => {
    const db = openDb(':memory:');
    let fails = true;
    const flaky: Migration = {
      id: 'half-1',
      name: 'half',
      up(d) {
        // The table is made before the throw, so there is something to roll back: SQLite undoes a
        // CREATE TABLE with its transaction.
        d.exec('CREATE TABLE half (x)');
        if (fails) throw new Error('fails midway');
      },
    };
    expect(() => migrate(db, [flaky])).toThrow('fails midway');
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    expect(db.prepare("SELECT 1 FROM schema_migrations WHERE id = 'half-1'").get()).toBeUndefined();
    fails = false;
    // This also depends on the rollback: a leftover `half` table would make the second CREATE
    // TABLE fail.
    expect(migrate(db, [flaky])).toEqual(['half-1']);
    db.close();
  });
});

describe('the order of the migrations', () => {
  // The ids name what a database already ran: they never change, and a new database runs them in this order.
  it('is the one listed, each id once, whatever order the route files are imported in', () => {
    expect(ALL_IDS).toEqual([
      'members-1', 'friendships-1', 'password-resets-1', 'sessions-1', 'v2-cookies-1', 'provider-links-1', 'push-tokens-1',
      'notifications-1', 'notifications-2', 'tracker-hits-1', 'quiz-1', 'feeds-1', 'private-groups-1', 'check_ins-1',
      'urge_to_uses-1', 'goal-sessions-1', 'feed-comments-1', 'feed-likes-1', 'notification-feeds-1', 'meetings-1', 'meetings-2', 'meetings-3',
      'places-1', 'places-2', 'topic-groups-1', 'chats-1', 'opinions-1', 'feedbacks-1',
    ]);
  });
});

describe('a database migrated under the old numbering', () => {
  const legacy = readFileSync(new URL('./fixtures/numbered-schema.sql', import.meta.url), 'utf8');

  it('opens without re-running its first migration, keeps its data, and ends with the schema of a new one', () => {
    const path = join(dir, 'numbered.sqlite');
    // Opened with the bare driver, not `openDb`, so the file holds just the old schema and its
    // number records before the migrations first see it.
    const old = new Database(path);
    old.exec(legacy);
    old.close();

    const db = openDb(path);
    expect(db.prepare('SELECT username FROM members').pluck().all()).toEqual(['kept']);
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all()).toEqual([...ALL_IDS].sort());
    const fresh = openDb(':memory:');
    // Adopted migrations never run their `up`, so this shows that the old tables plus the
    // remaining migrations add up to what a new database gets.
    expect(schemaOf(db)).toEqual(schemaOf(fresh));
    fresh.close();
    db.close();
    // And again, now that it has both records.
    openDb(path).close();
  });

  it('runs what came after the old numbers, and adopts a number only for the migrations that name it', () => {
    const db = new Database(':memory:');
    db.exec(legacy);
    db.exec("INSERT INTO schema_version VALUES (2, 'reactions', '2025-02-01T00:00:00.000Z')");
    const ran: string[] = [];
    // The migrations released under number 1; later route tables would run here as new ones.
    const list = [
      ...schema().filter((m) => m.legacyVersion === 1),
      { ...step('reactions-1', ran), legacyVersion: 2 },
      { ...step('reactions-2', ran) },
      { ...step('later-1', ran), legacyVersion: 3 },
    ];
    // With 2 recorded, reactions-1 is adopted and its `up` skipped. reactions-2 names no number
    // and later-1 names 3, which has no record, so both run.
    expect(migrate(db, list)).toEqual(['reactions-2', 'later-1']);
    expect(ran).toEqual(['reactions-2', 'later-1']);
    db.close();
  });
});

describe('the demo data', () => {
  it('seeds an empty database once, with hashed passwords, friends both ways and unread notifications', async () => {
    const db = openDb(':memory:');
    expect(await seed(db, undefined, TEST_SCRYPT)).toBe(true);
    // The second call finds members already there, so it reports false and adds nothing.
    expect(await seed(db, undefined, TEST_SCRYPT)).toBe(false);
    const members = db.prepare('SELECT username, password_hash, vip FROM members WHERE password_hash IS NOT NULL ORDER BY username').all() as any[];
    expect(members.map((m) => m.username)).toEqual(['alex', 'jordan', 'riley', 'sam']);
    // The other seeded members are there to be found: no password, no e-mail address, no way to sign in.
    const others = db.prepare('SELECT COUNT(*) AS n FROM members WHERE password_hash IS NULL AND email IS NULL').get() as { n: number };
    expect(others.n).toBeGreaterThanOrEqual(30);
    expect(members.find((m) => m.username === 'jordan').vip).toBe(1);
    for (const m of members) {
      expect(m.password_hash).toMatch(/^scrypt\$/);
      // Each demo password is "recovery-" plus the username, such as recovery-sam.
      expect(await verifyPassword(`recovery-${m.username}`, m.password_hash)).toBe(true);
    }
    const pairs = db
      .prepare('SELECT a.username AS a, b.username AS b FROM friendships f JOIN members a ON a.id = f.member_id JOIN members b ON b.id = f.friend_id')
      .all();
    // A friendship is stored as one row per direction, so both rows must be there.
    expect(pairs).toContainEqual({ a: 'sam', b: 'alex' });
    expect(pairs).toContainEqual({ a: 'alex', b: 'sam' });
    db.close();
  });

  it('writes the profile of a member who signs in and of one who cannot alike, an untold field as nothing', async () => {
    const db = openDb(':memory:');
    const profile = { vices: ['AA'], disorders: ['Alcohol'], gender: 'female', age: 31, location: 'Ambler, PA, USA', description: 'd', recoveryReasonText: 'r' };
    const data = {
      members: [{ username: 'solo', password: 'pw-solo-1', email: 'solo@example.com', ...profile }],
      community: { members: [{ username: 'found', ...profile }, { username: 'bare' }] },
    };
    await seed(db, data, TEST_SCRYPT);
    const rows = db
      .prepare('SELECT username, vices, disorders, gender, age, location, description, recovery_reason_text AS reason FROM members ORDER BY username')
      .all();
    // Lists are stored as JSON text. An untold list becomes '[]', while other untold fields become
    // null, as the `bare` row shows.
    const told = { vices: '["AA"]', disorders: '["Alcohol"]', gender: 'female', age: 31, location: 'Ambler, PA, USA', description: 'd', reason: 'r' };
    expect(rows).toEqual([
      { username: 'bare', vices: '[]', disorders: '[]', gender: null, age: null, location: null, description: null, reason: null },
      { username: 'found', ...told },
      { username: 'solo', ...told },
    ]);
    db.close();
  });

  it('names the member a relation refers to, or fails without seeding half', async () => {
    const db = openDb(':memory:');
    const data = { members: [{ username: 'solo', password: 'pw-solo-1', email: 'solo@example.com' }], friendships: [['solo', 'ghost']] as [string, string][] };
    await expect(seed(db, data, TEST_SCRYPT)).rejects.toThrow('ghost');
    // solo is valid by itself, yet goes too, because the unknown friend undoes the whole seeding.
    expect(db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 });
    db.close();
  });
});

describe('extension points for route files', () => {
  it('run a further seed section inside the same transaction as the members', async () => {
    const db = openDb(':memory:');
    db.exec('CREATE TABLE posts (author TEXT, text TEXT)');
    // A seed step is given a lookup from username to member id, which throws for an unknown name;
    // the post therefore stores the id, not the name.
    const posts = (d: Db, data: SeedData, member: (username: string) => string) => {
      for (const p of data.posts as { by: string; text: string }[]) d.prepare('INSERT INTO posts VALUES (?, ?)').run(member(p.by), p.text);
    };
    // Hides the outer `seed` within this test, adding the posts step after the usual ones.
    const seed = (d: Db, data: SeedData, scrypt: typeof TEST_SCRYPT) => seedWith(d, data, scrypt, [...SEED_STEPS, posts]);
    const data = { members: [{ username: 'poster', password: 'pw-poster', email: 'p@example.com' }], posts: [{ by: 'poster', text: 'hi' }] };
    await seed(db, data, TEST_SCRYPT);
    const memberId = (db.prepare('SELECT id FROM members').get() as { id: string }).id;
    expect(db.prepare('SELECT * FROM posts').all()).toEqual([{ author: memberId, text: 'hi' }]);

    // A separate database is needed because seeding fills only an empty one; each ":memory:"
    // starts blank, so the posts table is made again.
    const fresh = openDb(':memory:');
    fresh.exec('CREATE TABLE posts (author TEXT, text TEXT)');
    await expect(seed(fresh, { ...data, posts: [{ by: 'nobody', text: 'x' }] }, TEST_SCRYPT)).rejects.toThrow('nobody');
    expect(fresh.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 });
  });
});

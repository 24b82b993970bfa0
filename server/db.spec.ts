import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, Migration, migrations, openDb } from './db.js';
import { seed } from './seed.js';
import { verifyPassword } from './passwords.js';
import { TEST_SCRYPT } from './testing.js';

const dir = mkdtempSync(join(tmpdir(), 'quelmora-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the database', () => {
  // The runner's own cases start from the first schema only; route files add migrations of their own.
  const first = migrations.filter((m) => m.version === 1);

  it('creates its folder, migrates once, and keeps its data across reopenings', () => {
    const path = join(dir, 'nested', 'q.sqlite');
    const opened = openDb(path, first);
    opened.prepare("INSERT INTO tracker_hits (received_at, params) VALUES ('t', '{}')").run();
    opened.close();
    const again = openDb(path, first);
    expect(again.prepare('SELECT version, name FROM schema_version').all()).toEqual([{ version: 1, name: 'members and sessions' }]);
    expect(again.prepare('SELECT COUNT(*) AS n FROM tracker_hits').get()).toEqual({ n: 1 });
    again.close();
  });

  it('applies only the migrations newer than the stored version, in order', () => {
    const db = openDb(':memory:', first);
    const ran: number[] = [];
    const extra: Migration[] = [
      { version: 3, name: 'c', up: () => void ran.push(3) },
      { version: 2, name: 'b', up: (d) => void (ran.push(2), d.exec('CREATE TABLE extra (x)')) },
    ];
    expect(migrate(db, extra)).toBe(3);
    expect(migrate(db, extra)).toBe(3);
    expect(ran).toEqual([2, 3]);
    db.close();
  });

  it('rolls a failed migration back entirely', () => {
    const db = openDb(':memory:', first);
    const broken: Migration = {
      version: 2,
      name: 'broken',
      up(d) {
        d.exec('CREATE TABLE half (x)');
        throw new Error('fails midway');
      },
    };
    expect(() => migrate(db, [broken])).toThrow('fails midway');
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    expect(db.prepare('SELECT MAX(version) AS v FROM schema_version').get()).toEqual({ v: 1 });
    db.close();
  });
});

describe('the demo data', () => {
  it('seeds an empty database once, with hashed passwords, friends both ways and unread notifications', async () => {
    const db = openDb(':memory:');
    expect(await seed(db, undefined, TEST_SCRYPT)).toBe(true);
    expect(await seed(db, undefined, TEST_SCRYPT)).toBe(false);
    const members = db.prepare('SELECT username, password_hash, vip FROM members ORDER BY username').all() as any[];
    expect(members.map((m) => m.username)).toEqual(['alex', 'jordan', 'riley', 'sam']);
    expect(members.find((m) => m.username === 'jordan').vip).toBe(1);
    for (const m of members) {
      expect(m.password_hash).toMatch(/^scrypt\$/);
      expect(await verifyPassword(`recovery-${m.username}`, m.password_hash)).toBe(true);
    }
    const pairs = db
      .prepare('SELECT a.username AS a, b.username AS b FROM friendships f JOIN members a ON a.id = f.member_id JOIN members b ON b.id = f.friend_id')
      .all();
    expect(pairs).toContainEqual({ a: 'sam', b: 'alex' });
    expect(pairs).toContainEqual({ a: 'alex', b: 'sam' });
    db.close();
  });

  it('names the member a relation refers to, or fails without seeding half', async () => {
    const db = openDb(':memory:');
    const data = { members: [{ username: 'solo', password: 'pw-solo-1', email: 'solo@example.com' }], friendships: [['solo', 'ghost']] as [string, string][] };
    await expect(seed(db, data, TEST_SCRYPT)).rejects.toThrow('ghost');
    expect(db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 });
    db.close();
  });
});

describe('extension points for route files', () => {
  it('run a further seed section inside the same transaction as the members', async () => {
    const { seedSections } = await import('./seed.js');
    const db = openDb(':memory:');
    db.exec('CREATE TABLE posts (author TEXT, text TEXT)');
    seedSections.set('posts', (d, data, member) => {
      for (const p of data.posts as { by: string; text: string }[]) d.prepare('INSERT INTO posts VALUES (?, ?)').run(member(p.by), p.text);
    });
    try {
      const data = { members: [{ username: 'poster', password: 'pw-poster', email: 'p@example.com' }], posts: [{ by: 'poster', text: 'hi' }] };
      await seed(db, data, TEST_SCRYPT);
      const memberId = (db.prepare('SELECT id FROM members').get() as { id: string }).id;
      expect(db.prepare('SELECT * FROM posts').all()).toEqual([{ author: memberId, text: 'hi' }]);

      const fresh = openDb(':memory:');
      fresh.exec('CREATE TABLE posts (author TEXT, text TEXT)');
      await expect(seed(fresh, { ...data, posts: [{ by: 'nobody', text: 'x' }] }, TEST_SCRYPT)).rejects.toThrow('nobody');
      expect(fresh.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 });
    } finally {
      seedSections.delete('posts');
    }
  });

  it('add a migration once, and refuse a version another migration holds', async () => {
    const { addMigration, migrations } = await import('./db.js');
    const m: Migration = { version: 99, name: 'later table', up: (d) => d.exec('CREATE TABLE later (x)') };
    addMigration(m);
    addMigration(m);
    expect(migrations.filter((x) => x.version === 99)).toHaveLength(1);
    expect(() => addMigration({ version: 1, name: 'clash', up: () => {} })).toThrow('members and sessions');
    const db = openDb(':memory:');
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'later'").get()).toEqual({ name: 'later' });
    db.close();
  });
});

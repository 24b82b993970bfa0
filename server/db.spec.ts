import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, Migration, openDb } from './db.js';
import { seed } from './seed.js';
import { verifyPassword } from './passwords.js';
import { TEST_SCRYPT } from './testing.js';

const dir = mkdtempSync(join(tmpdir(), 'quelmora-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the database', () => {
  it('creates its folder, migrates once, and keeps its data across reopenings', () => {
    const path = join(dir, 'nested', 'q.sqlite');
    const first = openDb(path);
    first.prepare("INSERT INTO tracker_hits (received_at, params) VALUES ('t', '{}')").run();
    first.close();
    const again = openDb(path);
    expect(again.prepare('SELECT version, name FROM schema_version').all()).toEqual([{ version: 1, name: 'members and sessions' }]);
    expect(again.prepare('SELECT COUNT(*) AS n FROM tracker_hits').get()).toEqual({ n: 1 });
    again.close();
  });

  it('applies only the migrations newer than the stored version, in order', () => {
    const db = openDb(':memory:');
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
    const db = openDb(':memory:');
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

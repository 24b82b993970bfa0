// The one SQLite database: opened, migrated to the newest schema at start. SQL with outside values always goes
// through bound parameters.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Migration {
  version: number;
  name: string;
  up(db: Db): void;
}

/** Ordered; a migration, once released, is never edited: add a new one instead. */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'members and sessions',
    up(db) {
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
        CREATE TABLE sessions (
          id TEXT PRIMARY KEY,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          last_used_at TEXT NOT NULL,
          revoked_at TEXT
        );
        CREATE INDEX sessions_member ON sessions(member_id);
        CREATE TABLE provider_links (
          provider TEXT NOT NULL,
          subject TEXT NOT NULL,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          PRIMARY KEY (provider, subject)
        );
        CREATE TABLE friendships (
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          friend_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          PRIMARY KEY (member_id, friend_id)
        );
        CREATE TABLE v2_cookies (
          cookie_hash TEXT PRIMARY KEY,
          session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL
        );
        CREATE TABLE password_resets (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          email TEXT NOT NULL,
          member_id TEXT REFERENCES members(id) ON DELETE SET NULL,
          requested_at TEXT NOT NULL
        );
        CREATE TABLE push_tokens (
          uuid TEXT PRIMARY KEY,
          token TEXT NOT NULL,
          platform TEXT,
          timezone INTEGER,
          member_id TEXT REFERENCES members(id) ON DELETE SET NULL,
          updated_at TEXT NOT NULL
        );
        CREATE TABLE notifications (
          id TEXT PRIMARY KEY,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          actor_id TEXT REFERENCES members(id) ON DELETE SET NULL,
          label TEXT NOT NULL DEFAULT '',
          saw INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE INDEX notifications_member ON notifications(member_id, saw);
        CREATE TABLE tracker_hits (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          received_at TEXT NOT NULL,
          params TEXT NOT NULL
        );
      `);
    },
  },
];

/**
 * For route files that own tables: call at module top level (route files are imported before any database
 * opens), with a version above every existing one.
 */
export function addMigration(m: Migration): void {
  const same = migrations.find((x) => x.version === m.version);
  if (same && same.name === m.name) return;
  if (same) throw new Error(`migration ${m.version} is taken by "${same.name}"`);
  migrations.push(m);
}

/** Opens (creating the folder of) the database file, or ":memory:", and brings its schema up to date. */
export function openDb(path: string, list: Migration[] = migrations): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, list);
  return db;
}

export function migrate(db: Db, list: Migration[] = migrations): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  const current = (db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as { v: number | null }).v ?? 0;
  const sorted = [...list].sort((a, b) => a.version - b.version);
  for (const m of sorted) {
    if (m.version <= current) continue;
    db.transaction(() => {
      m.up(db);
      db.prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)').run(m.version, m.name, now());
    })();
  }
  return sorted.length ? Math.max(current, sorted[sorted.length - 1].version) : current;
}

export function now(): string {
  return new Date().toISOString();
}

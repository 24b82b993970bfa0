// The one SQLite database: opened, migrated to the newest schema at start. SQL with outside values always goes
// through bound parameters. The tables belong to the features, which export their migrations; wiring.ts lists
// them in the order they run.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** One change of the schema. Once released it is never edited: add a new one with the next number instead. */
export interface Migration {
  /** "<table>-<n>", e.g. "members-1": the owner's table and its own count; never reused. */
  id: string;
  name: string;
  /**
   * The number the same change was recorded under before migrations had ids: a database that holds that
   * record has this migration already.
   */
  legacyVersion?: number;
  up(db: Db): void;
}

/** Opens (creating the folder of) the database file, or ":memory:", and brings its schema up to date (`list`, see wiring.ts). */
export function openDb(path: string, list: Migration[]): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, list);
  return db;
}

/**
 * Applies every migration of `list` the database has no record of, in the list's order, each in its own
 * transaction; returns the ids it applied. A migration merged after a later one ran is still applied.
 */
export function migrate(db: Db, list: Migration[]): string[] {
  const ids = new Set<string>();
  for (const m of list) {
    if (ids.has(m.id)) throw new Error(`migration ${m.id} is listed twice`);
    ids.add(m.id);
  }
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  adoptLegacyRecords(db, list);
  const done = new Set(db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  const applied: string[] = [];
  for (const m of list) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      m.up(db);
      record.run(m.id, m.name, now());
    })();
    applied.push(m.id);
  }
  return applied;
}

/**
 * Databases from before migrations had ids record numbers in "schema_version". Each number stands for the
 * migrations that name it as their legacyVersion. That table is kept, read only, so a number whose migrations
 * are added later is still honoured.
 */
function adoptLegacyRecords(db: Db, list: Migration[]): void {
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'").get()) return;
  const versions = new Set(db.prepare('SELECT version FROM schema_version').pluck().all() as number[]);
  const adopt = db.prepare('INSERT OR IGNORE INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const m of list) if (m.legacyVersion !== undefined && versions.has(m.legacyVersion)) adopt.run(m.id, m.name, now());
  })();
}

export function now(): string {
  return new Date().toISOString();
}

// The meeting tables, and a log of which meetings changed, which keeps the map's index in step with the table
// whoever writes to it.
import type { Migration } from '../db.js';
import { noteZoneCell, zoneAt } from './zones.js';

/** Owned by the meetings; ids in the "<table>-<n>" form. */
export const migrations: Migration[] = [
  {
    id: 'meetings-1',
    name: 'meetings and what members do with them',
    up: (db) =>
      db.exec(`
      CREATE TABLE meetings (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        vice TEXT,
        address TEXT,
        city TEXT,
        state TEXT,
        zip TEXT,
        country TEXT,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        day INTEGER NOT NULL,
        time INTEGER NOT NULL,
        duration INTEGER,
        frequency INTEGER,
        notes TEXT,
        tags TEXT NOT NULL DEFAULT '[]',
        visits INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL DEFAULT 'active',
        created_at TEXT NOT NULL
      );
      CREATE INDEX meetings_position ON meetings(latitude, longitude);
      CREATE TABLE meeting_visits (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        visitor TEXT NOT NULL,
        day TEXT NOT NULL,
        PRIMARY KEY (meeting_id, visitor, day)
      );
      CREATE TABLE meeting_checkins (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (meeting_id, member_id)
      );
      CREATE TABLE meeting_favorites (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (meeting_id, member_id)
      );
      CREATE TABLE meeting_calendar (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (meeting_id, member_id)
      );
      CREATE TABLE meeting_reports (
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (meeting_id, member_id)
      );
      CREATE TABLE meeting_comments (
        id TEXT PRIMARY KEY,
        meeting_id TEXT NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX meeting_comments_meeting ON meeting_comments(meeting_id, created_at);
      CREATE INDEX meeting_comments_member ON meeting_comments(member_id, created_at);
      -- Suggestions wait here for a reviewer; none reaches the map by itself.
      CREATE TABLE meeting_suggestions (
        id TEXT PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        address TEXT NOT NULL,
        vice TEXT NOT NULL,
        day INTEGER NOT NULL,
        time INTEGER NOT NULL,
        duration INTEGER NOT NULL,
        frequency INTEGER NOT NULL,
        notes TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'pending',
        created_at TEXT NOT NULL
      );
      `),
  },
  {
    id: 'meetings-2',
    name: 'log of changed meetings for the map index',
    // One row per meeting, moved to the end each time the meeting is added, moved, retimed or removed. A delete
    // and a plain insert, never a conflict, so the writer's own OR IGNORE or OR REPLACE cannot skip the log.
    up: (db) =>
      db.exec(`
      CREATE TABLE meeting_changes (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        meeting_id TEXT NOT NULL
      );
      CREATE INDEX meeting_changes_meeting ON meeting_changes(meeting_id);
      CREATE TRIGGER meetings_logged_insert AFTER INSERT ON meetings BEGIN
        DELETE FROM meeting_changes WHERE meeting_id = NEW.id;
        INSERT INTO meeting_changes (meeting_id) VALUES (NEW.id);
      END;
      CREATE TRIGGER meetings_logged_update AFTER UPDATE OF id, latitude, longitude, day, time, vice, status ON meetings BEGIN
        DELETE FROM meeting_changes WHERE meeting_id IN (OLD.id, NEW.id);
        INSERT INTO meeting_changes (meeting_id) VALUES (OLD.id);
        INSERT INTO meeting_changes (meeting_id) SELECT NEW.id WHERE NEW.id <> OLD.id;
      END;
      CREATE TRIGGER meetings_logged_delete AFTER DELETE ON meetings BEGIN
        DELETE FROM meeting_changes WHERE meeting_id = OLD.id;
        INSERT INTO meeting_changes (meeting_id) VALUES (OLD.id);
      END;
      `),
  },
  {
    id: 'meetings-3',
    name: 'time zone of each meeting place',
    // Worked out once per meeting, so a list read on each meeting's own clock looks no zone up per request;
    // the zones of each whole degree with meetings tell a list which clocks it needs without reading its rows.
    up: (db) => {
      db.exec(`
      ALTER TABLE meetings ADD COLUMN zone TEXT;
      CREATE TABLE meeting_zone_cells (
        cell_lat INTEGER NOT NULL,
        cell_lng INTEGER NOT NULL,
        zone TEXT NOT NULL,
        PRIMARY KEY (cell_lat, cell_lng, zone)
      ) WITHOUT ROWID;
      `);
      const rows = db.prepare('SELECT id, latitude, longitude FROM meetings').all() as { id: string; latitude: number; longitude: number }[];
      const set = db.prepare('UPDATE meetings SET zone = ? WHERE id = ?');
      for (const r of rows) {
        const zone = zoneAt(r.latitude, r.longitude);
        set.run(zone, r.id);
        if (zone) noteZoneCell(db, r.latitude, r.longitude, zone);
      }
    },
  },
];

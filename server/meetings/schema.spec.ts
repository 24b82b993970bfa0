/*
 * Builds an in-memory database with every migration but meetings-3, stores three meetings, then
 * migrates with the full list, so that step has to fill in rows that were already there.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db.js';
import { migrations } from './schema.js';

describe('the meeting tables', () => {
  it('give the meetings stored before zones were kept the zone of their place, noted by whole degree', () => {
    const db = new Database(':memory:');
    migrate(db, migrations.filter((m) => m.id !== 'meetings-3'));
    const add = db.prepare(
      "INSERT INTO meetings (id, title, latitude, longitude, day, time, created_at) VALUES (?, 'm', ?, ?, 2, 1900, '2025-01-01T00:00:00Z')",
    );
    add.run('chicago', 41.88, -87.63);
    add.run('fiji-west', -16.8, -179.9);
    // Latitude 95 is off the globe: the zone lookup throws, zoneAt turns that into null, and no
    // cell is noted.
    add.run('nowhere', 95, 0);
    migrate(db, migrations);
    expect(db.prepare('SELECT id, zone FROM meetings ORDER BY id').raw().all()).toEqual([
      ['chicago', 'America/Chicago'], ['fiji-west', 'Pacific/Fiji'], ['nowhere', null],
    ]);
    // Cells are rounded down, not towards zero: -87.63 falls in -88 and -16.8 in -17.
    expect(db.prepare('SELECT cell_lat, cell_lng, zone FROM meeting_zone_cells ORDER BY zone').raw().all()).toEqual([
      [41, -88, 'America/Chicago'], [-17, -180, 'Pacific/Fiji'],
    ]);
  });
});

// A small place search in the manner of the map services' autocomplete: predictions with a description, for
// a text and a country. The stand-in knows a few places in the United States only.
import type { ServerApp } from '../context.js';
import { addMigration } from '../db.js';

const PLACES = [
  'Conshohocken, PA, USA', 'West Conshohocken, PA, USA', 'Plymouth Meeting, PA, USA', 'Gulph Mills, PA, USA',
  'King of Prussia, PA, USA', 'Norristown, PA, USA', 'Bryn Mawr, PA, USA', 'Ardmore, PA, USA', 'Haverford, PA, USA',
  'Villanova, PA, USA', 'Wayne, PA, USA', 'Radnor, PA, USA', 'Media, PA, USA', 'West Chester, PA, USA',
  'Philadelphia, PA, USA', 'Chester, PA, USA', 'Phoenixville, PA, USA', 'Lansdale, PA, USA', 'Doylestown, PA, USA',
  'Pottstown, PA, USA', 'Reading, PA, USA', 'Allentown, PA, USA', 'Bethlehem, PA, USA', 'Lancaster, PA, USA',
  'Wilmington, DE, USA', 'Newark, DE, USA', 'Camden, NJ, USA', 'Cherry Hill, NJ, USA', 'Trenton, NJ, USA',
  'Princeton, NJ, USA', 'New York, NY, USA', 'Chicago, IL, USA', 'Austin, TX, USA', 'Portland, OR, USA',
  'Denver, CO, USA', 'Fayette Street, Conshohocken, PA, USA', 'Hector Street, Conshohocken, PA, USA',
  'Spring Mill Road, Conshohocken, PA, USA', 'Lancaster Avenue, Bryn Mawr, PA, USA', 'Lancaster Avenue, Wayne, PA, USA',
  'Ridge Pike, Plymouth Meeting, PA, USA', 'Main Street, Norristown, PA, USA', 'Market Street, Philadelphia, PA, USA',
  'Chestnut Street, Philadelphia, PA, USA', 'Walnut Street, Philadelphia, PA, USA', 'Broad Street, Philadelphia, PA, USA',
  'Gay Street, Phoenixville, PA, USA', 'High Street, West Chester, PA, USA', 'State Street, Media, PA, USA',
  'Church Road, Ardmore, PA, USA',
];

addMigration({
  id: 'places-1',
  name: 'places for the place search',
  up(db) {
    db.exec('CREATE TABLE places (id INTEGER PRIMARY KEY AUTOINCREMENT, description TEXT NOT NULL, country TEXT NOT NULL)');
    const insert = db.prepare("INSERT INTO places (description, country) VALUES (?, 'us')");
    for (const place of PLACES) insert.run(place);
  },
});

const MAX_PREDICTIONS = 5;

export function register(app: ServerApp): void {
  app.socket('get', '/places/autocomplete', (ctx) => {
    const { input, country } = ctx.params;
    if (typeof input !== 'string' || !input.trim() || input.length > 100 || typeof country !== 'string') {
      return { status: 'INVALID_REQUEST', predictions: [] };
    }
    const words = input.toLowerCase().split(/[\s,]+/).filter(Boolean).slice(0, 8);
    // Every word must appear; % and _ in a word are plain characters.
    const where = words.map(() => "lower(description) LIKE ? ESCAPE '\\'").join(' AND ');
    const rows = ctx.db
      .prepare(`SELECT id, description FROM places WHERE country = ? AND ${where} ORDER BY length(description), id LIMIT ?`)
      .all(country.toLowerCase(), ...words.map((w) => `%${w.replace(/[\\%_]/g, (c) => '\\' + c)}%`), MAX_PREDICTIONS) as {
      id: number;
      description: string;
    }[];
    return {
      status: rows.length ? 'OK' : 'ZERO_RESULTS',
      predictions: rows.map((r) => ({ description: r.description, place_id: `place-${r.id}` })),
    };
  });
}

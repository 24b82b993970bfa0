// A small place search in the manner of the map services' autocomplete: predictions with a description, for
// a text and a country. The stand-in knows a few places in the United States only.
import type { ServerApp } from '../context.js';
import { Migration } from '../db.js';

/**
 * The first migration inserts these in order, so the position here decides the row id, and the id
 * breaks ties in the search: 'Newark, DE, USA' comes before the equally long 'Newark, NJ, USA' of
 * the later list.
 */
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

/**
 * The second entry only inserts rows, so it depends on the table that the first one creates.
 */
export const migrations: Migration[] = [
  {
    id: 'places-1',
    name: 'places for the place search',
    // One prepared insert serves the whole list. The country is stored in lower case because the
    // search lower-cases its parameter and then compares for equality.
    up(db) {
      db.exec('CREATE TABLE places (id INTEGER PRIMARY KEY AUTOINCREMENT, description TEXT NOT NULL, country TEXT NOT NULL)');
      const insert = db.prepare("INSERT INTO places (description, country) VALUES (?, 'us')");
      for (const place of PLACES) insert.run(place);
    },
  },
  {
    id: 'places-2',
    name: 'more places for the place search',
    // MORE_PLACES is a const declared further down. Naming it here works because the body runs
    // only when the migration is called; a call while this module is still loading would throw.
    up(db) {
      const insert = db.prepare("INSERT INTO places (description, country) VALUES (?, 'us')");
      for (const place of MORE_PLACES) insert.run(place);
    },
  },
];

// Further US cities and towns, for the location pickers of the member's profile.
const MORE_PLACES = [
  'Albany, NY, USA', 'Albuquerque, NM, USA', 'Anchorage, AK, USA', 'Ann Arbor, MI, USA', 'Arlington, VA, USA',
  'Asheville, NC, USA', 'Atlanta, GA, USA', 'Baltimore, MD, USA', 'Baton Rouge, LA, USA', 'Billings, MT, USA',
  'Birmingham, AL, USA', 'Boise, ID, USA', 'Boston, MA, USA', 'Boulder, CO, USA', 'Bozeman, MT, USA',
  'Buffalo, NY, USA', 'Burlington, VT, USA', 'Charleston, SC, USA', 'Charleston, WV, USA', 'Charlotte, NC, USA',
  'Chattanooga, TN, USA', 'Cheyenne, WY, USA', 'Cincinnati, OH, USA', 'Cleveland, OH, USA',
  'Colorado Springs, CO, USA', 'Columbia, SC, USA', 'Columbus, OH, USA', 'Dallas, TX, USA', 'Dayton, OH, USA',
  'Des Moines, IA, USA', 'Detroit, MI, USA', 'Durham, NC, USA', 'El Paso, TX, USA', 'Eugene, OR, USA',
  'Fargo, ND, USA', 'Fort Collins, CO, USA', 'Fort Worth, TX, USA', 'Fresno, CA, USA', 'Grand Rapids, MI, USA',
  'Green Bay, WI, USA', 'Greenville, SC, USA', 'Hartford, CT, USA', 'Honolulu, HI, USA', 'Houston, TX, USA',
  'Indianapolis, IN, USA', 'Jackson, MS, USA', 'Jacksonville, FL, USA', 'Kansas City, MO, USA', 'Knoxville, TN, USA',
  'Las Vegas, NV, USA', 'Lexington, KY, USA', 'Lincoln, NE, USA', 'Little Rock, AR, USA', 'Los Angeles, CA, USA',
  'Louisville, KY, USA', 'Madison, WI, USA', 'Memphis, TN, USA', 'Miami, FL, USA', 'Milwaukee, WI, USA',
  'Minneapolis, MN, USA', 'Missoula, MT, USA', 'Mobile, AL, USA', 'Nashville, TN, USA', 'New Haven, CT, USA',
  'New Orleans, LA, USA', 'Newark, NJ, USA', 'Norfolk, VA, USA', 'Oakland, CA, USA', 'Oklahoma City, OK, USA',
  'Omaha, NE, USA', 'Orlando, FL, USA', 'Phoenix, AZ, USA', 'Pittsburgh, PA, USA', 'Portland, ME, USA',
  'Portsmouth, NH, USA', 'Providence, RI, USA', 'Provo, UT, USA', 'Raleigh, NC, USA', 'Reno, NV, USA',
  'Richmond, VA, USA', 'Rochester, NY, USA', 'Sacramento, CA, USA', 'Saint Louis, MO, USA', 'Saint Paul, MN, USA',
  'Salem, OR, USA', 'Salt Lake City, UT, USA', 'San Antonio, TX, USA', 'San Diego, CA, USA',
  'San Francisco, CA, USA', 'San Jose, CA, USA', 'Santa Barbara, CA, USA', 'Santa Fe, NM, USA', 'Savannah, GA, USA',
  'Seattle, WA, USA', 'Sioux Falls, SD, USA', 'Spokane, WA, USA', 'Springfield, IL, USA', 'Springfield, MA, USA',
  'Springfield, MO, USA', 'Syracuse, NY, USA', 'Tacoma, WA, USA', 'Tallahassee, FL, USA', 'Tampa, FL, USA',
  'Tucson, AZ, USA', 'Tulsa, OK, USA', 'Washington, DC, USA', 'Wichita, KS, USA',
];

/**
 * Upper bound of one answer, applied by the query itself, so further matches are never fetched.
 */
const MAX_PREDICTIONS = 5;

/**
 * Registers the search on the socket, open to callers who are not signed in. The handler cuts the
 * input into words, demands each one as a substring of the description in any order, and answers
 * the shortest descriptions first.
 */
export function register(app: ServerApp): void {
  app.socket('get', '/places/autocomplete', 'anyone', (ctx) => {
    const { input, country } = ctx.params;
    // Bad parameters are answered with a status in the body instead of an error, so the shape of
    // the answer stays the same. An input of ',' gets past this check because trim removes
    // whitespace only; it is caught after the split.
    if (typeof input !== 'string' || !input.trim() || input.length > 100 || typeof country !== 'string') {
      return { status: 'INVALID_REQUEST', predictions: [] };
    }
    // 'Bryn Mawr, PA' becomes bryn, mawr and pa. Separators at either end produce empty strings,
    // which must be dropped, since an empty word would turn into a pattern that matches every row.
    // Words after the eighth are ignored, which bounds the number of conditions in the query.
    const words = input.toLowerCase().split(/[\s,]+/).filter(Boolean).slice(0, 8);
    // Only separators: nothing to look for, so nothing found.
    if (!words.length) return { status: 'ZERO_RESULTS', predictions: [] };
    // Every word must appear; % and _ in a word are plain characters.
    const where = words.map(() => "lower(description) LIKE ? ESCAPE '\\'").join(' AND ');
    // Only fixed condition text is joined into the SQL; the values are bound in the order of the
    // placeholders: country, one pattern per word, limit. For 'lancaster', 'Lancaster, PA, USA'
    // with 18 characters comes ahead of 'Lancaster Avenue, Wayne, PA, USA' with 32.
    const rows = ctx.db
      .prepare(`SELECT id, description FROM places WHERE country = ? AND ${where} ORDER BY length(description), id LIMIT ?`)
      .all(country.toLowerCase(), ...words.map((w) => `%${w.replace(/[\\%_]/g, (c) => '\\' + c)}%`), MAX_PREDICTIONS) as {
      id: number;
      description: string;
    }[];
    // The place_id is derived from the row id, so row 7 is place-7 in every answer that contains
    // it.
    return {
      status: rows.length ? 'OK' : 'ZERO_RESULTS',
      predictions: rows.map((r) => ({ description: r.description, place_id: `place-${r.id}` })),
    };
  });
}

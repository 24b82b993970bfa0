// A reproducible set of fellowship meetings: the same count and seed always give the same meetings, ids
// included. Most stand around Conshohocken, PA (the app's default position); a few far-away cities give
// the distances that read "Away".
import type { Db } from '../db.js';
import { noteZoneCell, zoneAt } from './zones.js';

/**
 * Draws venues one after another from fixed tables of towns, fellowships, titles and times, fills
 * each with a few meetings, and writes such meetings to the database with the zone looked up from
 * their coordinates. Every choice consumes numbers from a single seeded stream, so the order of
 * the draws is part of the result. Adding, removing or moving a draw, or editing a table's
 * entries, changes what a given seed produces. Generating touches no database; inserting is a
 * separate step that takes the finished array.
 */
export interface GeneratedMeeting {
  id: string;
  title: string;
  vice: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  latitude: number;
  longitude: number;
  day: number;
  time: number;
  duration: number;
  frequency: number;
  notes: string | null;
  tags: string[];
}

/**
 * Weights are relative and need not add up to 100. They are drawn per venue, so a town's part of
 * the meetings only approximates its weight.
 */
interface Town {
  city: string;
  state: string;
  zip: string;
  lat: number;
  lng: number;
  /** Share of the meetings. */
  weight: number;
  /** How far (degrees) venues spread from the centre. */
  spread: number;
}

/**
 * The weights sum to 117, so Philadelphia with 30 gets about a quarter of the venues. Order
 * matters too: the weighted draw walks the list from the top, so reordering towns changes the
 * output of a seed.
 */
const TOWNS: Town[] = [
  { city: 'Conshohocken', state: 'PA', zip: '19428', lat: 40.0793, lng: -75.3016, weight: 6, spread: 0.015 },
  { city: 'Philadelphia', state: 'PA', zip: '19103', lat: 39.9526, lng: -75.1652, weight: 30, spread: 0.09 },
  { city: 'King of Prussia', state: 'PA', zip: '19406', lat: 40.0893, lng: -75.3963, weight: 5, spread: 0.02 },
  { city: 'Norristown', state: 'PA', zip: '19401', lat: 40.1215, lng: -75.3399, weight: 5, spread: 0.02 },
  { city: 'Bryn Mawr', state: 'PA', zip: '19010', lat: 40.0218, lng: -75.3163, weight: 3, spread: 0.012 },
  { city: 'Ardmore', state: 'PA', zip: '19003', lat: 40.0068, lng: -75.2855, weight: 3, spread: 0.012 },
  { city: 'Media', state: 'PA', zip: '19063', lat: 39.9168, lng: -75.3877, weight: 3, spread: 0.015 },
  { city: 'West Chester', state: 'PA', zip: '19380', lat: 39.9607, lng: -75.6055, weight: 4, spread: 0.02 },
  { city: 'Chester', state: 'PA', zip: '19013', lat: 39.8496, lng: -75.3557, weight: 3, spread: 0.015 },
  { city: 'Phoenixville', state: 'PA', zip: '19460', lat: 40.1304, lng: -75.5149, weight: 2, spread: 0.015 },
  { city: 'Lansdale', state: 'PA', zip: '19446', lat: 40.2415, lng: -75.2838, weight: 2, spread: 0.015 },
  { city: 'Doylestown', state: 'PA', zip: '18901', lat: 40.3101, lng: -75.1299, weight: 2, spread: 0.015 },
  { city: 'Pottstown', state: 'PA', zip: '19464', lat: 40.2454, lng: -75.6496, weight: 2, spread: 0.015 },
  { city: 'Bensalem', state: 'PA', zip: '19020', lat: 40.1046, lng: -74.9513, weight: 2, spread: 0.02 },
  { city: 'Levittown', state: 'PA', zip: '19054', lat: 40.1551, lng: -74.8288, weight: 2, spread: 0.015 },
  { city: 'Reading', state: 'PA', zip: '19601', lat: 40.3356, lng: -75.9269, weight: 4, spread: 0.03 },
  { city: 'Allentown', state: 'PA', zip: '18101', lat: 40.6023, lng: -75.4714, weight: 4, spread: 0.03 },
  { city: 'Bethlehem', state: 'PA', zip: '18015', lat: 40.6259, lng: -75.3705, weight: 3, spread: 0.025 },
  { city: 'Lancaster', state: 'PA', zip: '17602', lat: 40.0379, lng: -76.3055, weight: 4, spread: 0.03 },
  { city: 'Wilmington', state: 'DE', zip: '19801', lat: 39.7391, lng: -75.5398, weight: 5, spread: 0.03 },
  { city: 'Newark', state: 'DE', zip: '19711', lat: 39.6837, lng: -75.7497, weight: 2, spread: 0.015 },
  { city: 'Camden', state: 'NJ', zip: '08102', lat: 39.9259, lng: -75.1196, weight: 3, spread: 0.02 },
  { city: 'Cherry Hill', state: 'NJ', zip: '08002', lat: 39.9348, lng: -75.0307, weight: 3, spread: 0.025 },
  { city: 'Trenton', state: 'NJ', zip: '08608', lat: 40.2206, lng: -74.7597, weight: 3, spread: 0.025 },
  { city: 'Princeton', state: 'NJ', zip: '08540', lat: 40.3573, lng: -74.6672, weight: 2, spread: 0.015 },
  { city: 'Vineland', state: 'NJ', zip: '08360', lat: 39.4864, lng: -75.026, weight: 2, spread: 0.02 },
  { city: 'Atlantic City', state: 'NJ', zip: '08401', lat: 39.3643, lng: -74.4229, weight: 2, spread: 0.015 },
  { city: 'New York', state: 'NY', zip: '10001', lat: 40.7128, lng: -74.006, weight: 3, spread: 0.05 },
  { city: 'Chicago', state: 'IL', zip: '60601', lat: 41.8781, lng: -87.6298, weight: 1, spread: 0.05 },
  { city: 'Austin', state: 'TX', zip: '78701', lat: 30.2672, lng: -97.7431, weight: 1, spread: 0.04 },
  { city: 'Portland', state: 'OR', zip: '97204', lat: 45.5152, lng: -122.6784, weight: 1, spread: 0.04 },
];

// Fellowship keys as meeting records carry them ("Alanon" for Al-Anon), with their share.
const FELLOWSHIPS: [string, number][] = [
  ['AA', 30], ['NA', 18], ['Alanon', 6], ['CA', 5], ['CMA', 3], ['MA', 3], ['NicA', 2], ['SMART', 4],
  ['OA', 4], ['EDA', 2], ['CODA', 4], ['SAA', 2], ['GA', 3], ['SLAA', 2], ['DA', 2], ['SA', 2], ['SCA', 1],
  ['Alateen', 2], ['ACA', 3], ['COSA', 1],
];

const TITLES = [
  'serenity group', 'keep it simple', 'early bird', 'big book study', 'step study', 'back to basics',
  'living sober', 'came to believe', 'happy destiny', 'newcomers welcome', 'one day at a time', 'into action',
  'hope and healing', 'lunch bunch', 'night owls', 'women in recovery', "men's step group", 'courage to change',
  'freedom group', 'spiritual awakening', 'fresh start', 'daily reflections', 'easy does it', 'first things first',
  'attitude of gratitude', 'promises group', 'sunrise meditation', 'willingness group', 'open door', 'the good news',
];

const VENUES = [
  'St. Luke Church Hall', 'Community Center', 'Recovery Clubhouse', 'Public Library, Room B', 'Friends Meetinghouse',
  'Grace Lutheran Church', 'YMCA', 'Memorial Hospital, Conference Room 2', 'First Presbyterian Church',
  'Senior Center', 'Fire Company Hall', "St. Mary's Parish Center", 'Unitarian Fellowship', 'Town Hall Annex',
];

const STREETS = [
  'Fayette St', 'Elm St', 'Hector St', 'Spring Mill Rd', 'Lancaster Ave', 'Main St', 'Ridge Pike', 'Church Rd',
  'Market St', 'Chestnut St', 'Walnut St', 'High St', 'Broad St', 'Maple Ave', 'Park Ave', 'Washington St',
];

/**
 * Clock times written as hour * 100 + minute: 1730 is 17:30, which the list's sort turns into 17 *
 * 60 + 30 = 1050 minutes. The last two digits must stay below 60.
 */
const TIMES = [630, 700, 730, 800, 900, 1000, 1100, 1200, 1230, 1300, 1500, 1730, 1800, 1830, 1900, 1930, 2000, 2030, 2100, 2200, 2330];

const TAGS = ['Open', 'Closed', 'Discussion', 'Speaker', 'Beginners', 'Step Study', 'Wheelchair Access', 'Women', 'Men', 'Non-smoking', 'Literature', 'Hybrid'];

const NOTES = [
  'Use the side entrance; the meeting room is downstairs.',
  'Parking behind the building. Coffee from 15 minutes before.',
  'Newcomers are welcome to arrive early and talk with a greeter.',
  'Enter through the red door on the left. Childcare on request.',
  'Literature and chips available at the table by the door.',
];

/** Small fast generator with a 32-bit state; the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer, so fractions are dropped and seeds that differ
  // by a multiple of 2^32 give the same sequence.
  let a = seed >>> 0;
  return () => {
    // The step is odd and the sum wraps at 2^32, so the state passes through all 2^32 values
    // before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before the division, so results run from 0 up to but not
    // including 1. Index draws such as Math.floor(random() * length) rely on never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Scales one draw to the total weight and subtracts weights until the remainder turns negative.
 * With the fellowships (total 99), a draw of 0.4 gives 39.6; taking off 30 for AA leaves 9.6, and
 * taking off 18 for NA goes below zero, so NA is returned.
 */
function weighted<T>(random: () => number, entries: [T, number][]): T {
  const total = entries.reduce((sum, [, w]) => sum + w, 0);
  let pick = random() * total;
  for (const [value, w] of entries) {
    pick -= w;
    if (pick < 0) return value;
  }
  // Reached when the remainder never drops below zero, for example when all weights are zero. An
  // empty list throws here.
  return entries[entries.length - 1][0];
}

/**
 * Six decimals of a degree are about 11 cm of latitude.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** `count` meetings from `seed`; each venue holds one to five of them at one spot. */
export function generateMeetings(count: number, seed = 20240512): GeneratedMeeting[] {
  const random = seededRandom(seed);
  const pickOf = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const towns: [Town, number][] = TOWNS.map((t) => [t, t.weight]);
  const out: GeneratedMeeting[] = [];
  // A count of zero or less gives an empty array. The count only decides where the run stops, so
  // with one seed a smaller set is the beginning of a larger one.
  while (out.length < count) {
    const town = weighted(random, towns);
    // A spot in a disc around the town centre, denser near it.
    const r = town.spread * Math.sqrt(random());
    const a = random() * 2 * Math.PI;
    const latitude = round6(town.lat + r * Math.sin(a));
    // A degree of longitude shrinks with the cosine of the latitude, so the offset is widened to
    // keep the disc round on the ground. At latitude 40 the cosine is about 0.766, and 0.015
    // becomes about 0.0196 degrees.
    const longitude = round6(town.lng + (r * Math.cos(a)) / Math.cos((town.lat * Math.PI) / 180));
    const venue = pickOf(VENUES);
    const address = `${10 + Math.floor(random() * 1990)} ${pickOf(STREETS)}`;
    const vice = weighted(random, FELLOWSHIPS);
    // Multiplying two draws favours small venues: 0.5 and 0.5 give 1 + floor(1.25) = 2, while five
    // meetings need a product of at least 0.8. About half of the venues hold just one.
    const meetingsHere = 1 + Math.floor(random() * random() * 5);
    // The second condition cuts the last venue short, so the result never exceeds the count.
    for (let k = 0; k < meetingsHere && out.length < count; k++) {
      // The position in the output becomes the id, so two generated sets share ids whatever their
      // seeds.
      const i = out.length;
      // Zero to three tags are drawn; the Set drops repeats, so a meeting can end up with fewer
      // than were drawn.
      const tagCount = Math.floor(random() * 4);
      const tags = [...new Set(Array.from({ length: tagCount }, () => pickOf(TAGS)))];
      // Properties are evaluated from top to bottom and several of them draw, so moving one
      // changes the output. Some draw a second time only on one outcome, as notes does, which
      // shifts everything after it.
      out.push({
        id: `mtg${String(i).padStart(5, '0')}`,
        title: `${pickOf(TITLES)}${random() < 0.3 ? ` at ${venue}` : ''}`,
        // Mostly one fellowship per venue, now and then another.
        vice: random() < 0.8 ? vice : weighted(random, FELLOWSHIPS),
        address,
        city: town.city,
        state: town.state,
        zip: town.zip,
        country: 'US',
        latitude,
        longitude,
        day: Math.floor(random() * 7),
        time: pickOf(TIMES),
        duration: random() < 0.7 ? 60 : 90,
        frequency: 4,
        notes: random() < 0.4 ? `${venue}. ${pickOf(NOTES)}` : null,
        tags,
      });
    }
  }
  return out;
}

/** Inserts meetings as they are (ids included), each with the zone of its place, in one transaction. */
export function insertMeetings(db: Db, meetings: GeneratedMeeting[], createdAt = new Date().toISOString()): void {
  const insert = db.prepare(
    `INSERT INTO meetings (id, title, vice, address, city, state, zip, country, latitude, longitude, day, time,
       duration, frequency, notes, tags, zone, created_at)
     VALUES (@id, @title, @vice, @address, @city, @state, @zip, @country, @latitude, @longitude, @day, @time,
       @duration, @frequency, @notes, @tags, @zone, @createdAt)`,
  );
  // The trailing call runs the transaction at once. An error on any row rolls back the whole
  // batch.
  db.transaction(() => {
    for (const m of meetings) {
      // The zone is stored with the row because the soonest sort picks a meeting's clock by it; a
      // row without one is read on the phone's clock.
      const zone = zoneAt(m.latitude, m.longitude);
      // SQLite cannot bind an array, so the tags go in as JSON text. They must follow the spread,
      // or the raw array would overwrite them.
      insert.run({ ...m, tags: JSON.stringify(m.tags), zone, createdAt });
      if (zone) noteZoneCell(db, m.latitude, m.longitude, zone);
    }
  })();
}

// Meeting finder figures: the map's box search over 3,000 and 30,000 meetings at three box sizes, with and
// without a day filter, each beside its aim; the list near the position over 30,000 meetings by each sort; the
// marker upkeep at 1,000 markers; and how many searches a 3-second pan of the map sends. It prints; it asserts nothing.
import { io, Socket } from 'socket.io-client';
import { createServer } from '../server/app';
import { generateMeetings, insertMeetings, seededRandom } from '../server/meetings/generator';
import { refreshMarkers, sameGroup, sameMeetingSpot } from '../app/components/meeting/marker-upkeep';
import type { ClusterMarker, MapMarker, MeetingMarker } from '../app/components/meeting/map-marker';
import { launchBrowser, startStack } from '../e2e/harness';
import { arrived, signIn } from '../e2e/steps';
import { runAlone } from './run-alone';

const query = { __sails_io_sdk_version: '1.2.1', __sails_io_sdk_platform: 'node', __sails_io_sdk_language: 'javascript' };
const HOME = { lat: 40.0793, lng: -75.3016 };

/**
 * Takes a measured value and never interpolates: with 300 samples p50 is index 150 and p95 is
 * index 285 of the sorted copy. The `min` keeps a `p` of 100 on the last element.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

interface MapFigure {
  /** The first search of a fresh server, the one that reads the meetings in. */
  first: number;
  p50: number;
  p95: number;
  markers: number;
}

/** Map searches over `count` meetings for one kind of box, moved about a little around the default position. */
async function mapSearchesOver(count: number, width: number, days: number[] | undefined): Promise<MapFigure> {
  const server = await createServer({ seed: false });
  insertMeetings(server.db, generateMeetings(count));
  const socket: Socket = io(server.url, { transports: ['websocket'], query });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const get = (data: object) =>
    new Promise<{ statusCode: number; body: { groups: unknown[]; solo: unknown[] } }>((resolve) =>
      socket.emit('get', { method: 'get', headers: {}, data, url: '/meetings/map' }, resolve),
    );
  const random = seededRandom(7);
  const samples: number[] = [];
  let markers = 0;
  let first = 0;
  try {
    for (let i = 0; i < 330; i++) {
      const lat = HOME.lat + (random() - 0.5) * width;
      const lng = HOME.lng + (random() - 0.5) * width;
      const height = width * 1.6;
      const t0 = performance.now();
      const answer = await get({
        bounds: { north: lat + height / 2, south: lat - height / 2, west: lng - width / 2, east: lng + width / 2 },
        position: HOME,
        ...(days ? { days } : {}),
      });
      const took = performance.now() - t0;
      if (answer.statusCode !== 200) throw new Error(`map search answered ${answer.statusCode}`);
      if (i === 0) first = took;
      if (i < 30) continue; // warm-up
      samples.push(took);
      markers += answer.body.groups.length + answer.body.solo.length;
    }
  } finally {
    socket.close();
    await server.close();
  }
  return { first, p50: percentile(samples, 50), p95: percentile(samples, 95), markers: markers / samples.length };
}

/** The list near the default position over 30,000 meetings, by each sort, on a phone in New York. */
export async function listSearches(): Promise<void> {
  const server = await createServer({ seed: false });
  insertMeetings(server.db, generateMeetings(30000));
  const socket: Socket = io(server.url, { transports: ['websocket'], query });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const get = (data: object) =>
    new Promise<{ statusCode: number }>((resolve) => socket.emit('get', { method: 'get', headers: {}, data, url: '/meetings' }, resolve));
  try {
    for (const sort of ['nearest', 'soonest', 'popular']) {
      const samples: number[] = [];
      for (let i = 0; i < 130; i++) {
        // Clocks spread over a week, so that the soonest order starts from every weekday and hour.
        const now = new Date(Date.UTC(2025, 5, 8, 4) + i * 77 * 60000).toISOString().slice(0, 19) + '-04:00';
        const t0 = performance.now();
        const answer = await get({ position: HOME, sort, page: i % 3, now });
        const took = performance.now() - t0;
        if (answer.statusCode !== 200) throw new Error(`list answered ${answer.statusCode}`);
        if (i >= 30) samples.push(took);
      }
      console.log(`"/meetings", sort ${sort}, 30,000 meetings: p50 ${ms(percentile(samples, 50))}, p95 ${ms(percentile(samples, 95))} (100 lists after 30 to warm up)`);
    }
  } finally {
    socket.close();
    await server.close();
  }
}

/** Aim: p95 under 10 ms at 30,000 meetings, and under 3x the time at 3,000. */
const P95_AIM = 10;
const GROWTH_AIM = 3;

export async function mapSearches(): Promise<void> {
  // A phone's box at zoom 8 (where the map starts), 11 and 14.
  const boxes: [string, number, boolean][] = [['start box, zoom 8, 2.1° wide', 2.14, true], ['zoom 11, 0.27° wide', 0.268, true], ['zoom 14, 0.033° wide', 0.0335, false]];
  const filters: [string, number[] | undefined][] = [['no filter', undefined], ['Tuesdays only', [2]]];
  for (const [name, width, aimed] of boxes) {
    for (const [filterName, days] of filters) {
      const small = await mapSearchesOver(3000, width, days);
      const large = await mapSearchesOver(30000, width, days);
      const growth = large.p50 / small.p50;
      const aims = aimed ? ` (aim under ${P95_AIM} ms)` : '';
      const growthAim = aimed ? ` (aim under ${GROWTH_AIM}x)` : '';
      console.log(
        `"/meetings/map", ${name}, ${filterName}: 3,000 meetings p50 ${ms(small.p50)}, p95 ${ms(small.p95)}; ` +
          `30,000 meetings p50 ${ms(large.p50)}, p95 ${ms(large.p95)}${aims}; growth ${growth.toFixed(1)}x${growthAim} ` +
          `(300 searches each after 30 to warm up, ${large.markers.toFixed(0)} markers at 30,000; ` +
          `the first search at 30,000 took ${ms(large.first)})`,
      );
    }
  }
}

interface Spot {
  latitude: number;
  longitude: number;
  time: number;
  day: number;
}

/** Records with the app's own matching, and markers without icons (the upkeep never looks at them). */
function freshRecords(groups: number, singles: number, shift: number) {
  // `toMarker` stores the very record that `equal` compares against, so a marker made from one
  // batch can be recognised by a record of the next. The other marker fields are fillers that
  // satisfy the type.
  const clusters = Array.from({ length: groups }, (_, i) => {
    const record = { center: { latitude: 40 + ((i + shift) % groups) * 0.01, longitude: -75 }, count: 2 + ((i + shift) % 40) };
    return {
      ...record,
      equal: (m: ClusterMarker) => sameGroup(m.cluster, record),
      toMarker: (): ClusterMarker => ({ type: 'cluster', lat: 0, lng: 0, label: '', icon: null!, cluster: record as never, isOneLocation: false, maxBounds: null! }),
    };
  });
  // Place, time and day all derive from `n`, so equal numbers give equal spots. For `n` = 17 that
  // is latitude 39.017, time 600 + 1 * 100 = 700 and day 3.
  const meetings = Array.from({ length: singles }, (_, i) => {
    const n = (i + shift) % singles;
    const record: Spot = { latitude: 39 + n * 0.001, longitude: -75.5, time: 600 + (n % 16) * 100, day: n % 7 };
    return {
      ...record,
      equal: (m: MeetingMarker) => sameMeetingSpot(m.meeting, record),
      toMarker: (): MeetingMarker => ({ type: 'meeting', lat: 0, lng: 0, label: '', icon: null!, meeting: record as never }),
    };
  });
  return { clusters, meetings };
}

/**
 * Every run starts with an empty array. The first, untimed refresh fills it with 200 clusters and
 * 800 meetings, and the second one, on the same array, is measured. The records are built before
 * the clock starts, so their cost stays out of the figure.
 */
function markerUpkeep(): void {
  const location = () => ({ type: 'location' as const, lat: 0, lng: 0, label: '', icon: null! });
  const samples: number[] = [];
  for (let run = 0; run < 220; run++) {
    const markers: MapMarker[] = [];
    const shown = freshRecords(200, 800, 0);
    refreshMarkers(markers, shown.clusters, shown.meetings, location);
    // A pan: three in ten of the records are new, the others match markers already shown.
    const next = freshRecords(200, 800, 60);
    const t0 = performance.now();
    refreshMarkers(markers, next.clusters, next.meetings, location);
    const took = performance.now() - t0;
    // The first 20 runs only warm up the engine, which leaves 200 samples.
    if (run >= 20) samples.push(took);
  }
  console.log(
    `refreshMarkers at 1,000 markers (1,000 fresh records, 30% new): p50 ${ms(percentile(samples, 50))}, p95 ${ms(percentile(samples, 95))} (${samples.length} runs)`,
  );
}

/**
 * Counts the frames that leave the page's WebSocket, so the figure is what the server would
 * receive and not what the map component asked for.
 */
async function panSearches(): Promise<void> {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let searches = 0;
    // Has to be registered before `goto`: the event comes when a socket opens, and one that is
    // already open would not be counted.
    page.on('websocket', (ws) =>
      ws.on('framesent', ({ payload }) => {
        // A payload can be text or a buffer, hence the conversion. The quotes around the path keep
        // longer paths that begin alike out of the count.
        if (String(payload).includes('"url":"/meetings/map"')) searches++;
      }),
    );
    await page.goto(stack.url);
    await signIn(page, 'alex', 'recovery-alex');
    await page.locator('ion-tab-button').nth(2).click();
    await arrived(page, /\/map$/);
    // The first cluster shows that the opening search was answered. The further second lets late
    // searches go out before `before` is read, so they don't count towards the pan.
    await page.locator('.marker-cluster').first().waitFor();
    await page.waitForTimeout(1000);
    const box = (await page.locator('map .leaflet-container').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const before = searches;
    // A finger that keeps dragging for three seconds, in 60 moves, as one pan.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 60; i++) {
      // The finger swings up to 120 px sideways and stays within 60 px of the centre vertically,
      // jumping back to the top every 20 moves. Sixty pauses of 50 ms make the three seconds.
      await page.mouse.move(x + Math.sin(i / 6) * 120, y + (i % 20) * 6 - 60);
      await page.waitForTimeout(50);
    }
    await page.mouse.up();
    // Searches sent shortly after the release still belong to the pan, so the count is read only
    // after this pause.
    await page.waitForTimeout(1500);
    console.log(`map searches sent during a 3-second pan (and its settling): ${searches - before}`);
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

export async function main(): Promise<void> {
  await mapSearches();
  await listSearches();
  markerUpkeep();
  await panSearches();
}

runAlone(import.meta.url, main);

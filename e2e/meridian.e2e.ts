// The meeting map far from the phone's own place: on an island that the 180° meridian crosses, and in Tokyo on a
// phone still set to New York. Meetings of the walk's own are added there; the device position is Playwright's.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { artifact, clockedContext, useStack } from './harness';
import { arrived, settled, signIn, SocketRequest, until, watchRequests } from './steps';

// Tuesday 10 June 2025, 17:00 in New York: Wednesday 6:00 in Tokyo, 9:00 in Fiji.
const CLOCK = { at: new Date('2025-06-10T21:00:00Z'), timeZone: 'America/New_York' };

const meeting = (id: string, latitude: number, longitude: number, day: number, time: number) => ({
  id, title: `walk ${id}`, vice: 'AA', address: '1 Main St', city: 'Far away', state: '', zip: '', country: 'XX',
  latitude, longitude, day, time, duration: 60, frequency: 4, notes: null, tags: [],
});
// Taveuni, Fiji: three meetings east of the meridian, three west of it.
const ISLAND = { latitude: -16.79, longitude: 179.995 };
const TOKYO = { latitude: 35.68, longitude: 139.75 };
const MEETINGS = [
  meeting('fj-e1', -16.8, 179.9, 3, 1100), meeting('fj-e2', -16.8, 179.9, 3, 1900), meeting('fj-e3', -16.75, 179.85, 2, 1900),
  meeting('fj-w1', -16.8, -179.9, 3, 1000), meeting('fj-w2', -16.7, -179.8, 4, 900), meeting('fj-w3', -16.85, -179.95, 3, 1200),
  // Tuesday 19:00 in Tokyo was this morning in New York; Wednesday 9:00 there is three hours off.
  meeting('tk-tuesday', 35.6812, 139.7671, 2, 1900), meeting('tk-wednesday', 35.69, 139.7, 3, 900),
];

type Search = SocketRequest<{ bounds: { north: number; west: number; south: number; east: number }; position: { lat: number; lng: number } }>;

describe('the meeting map far away', () => {
  const env = useStack({ clock: CLOCK });
  before(async () => {
    await env.stack.hook('meetings', { meetings: MEETINGS });
  });

  /** A phone at `where`, signed in, on the map once its first search from there is answered. */
  async function mapAt(where: { latitude: number; longitude: number }): Promise<{ context: BrowserContext; page: Page; searches: Search[] }> {
    const context = await clockedContext(env.browser, env.stack.clock, {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      geolocation: where,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const searches: Search[] = watchRequests(page, '/meetings/map');
    await page.goto(env.stack.url);
    await signIn(page, 'alex', 'recovery-alex');
    await page.locator('ion-tab-button').nth(2).click();
    await arrived(page, /\/map$/);
    await until(async () => searches.some((s) => s.data.position.lat === where.latitude && s.answered), 'a map search from the position answered');
    return { context, page, searches };
  }

  /** Turns the wheel over the map's centre until its box is narrower than `degrees`, the last search answered. */
  async function zoomIn(page: Page, searches: Search[], degrees: number): Promise<void> {
    const map = (await page.locator('map .leaflet-container').boundingBox())!;
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    const width = () => {
      const { west, east } = searches.at(-1)!.data.bounds;
      return east - west;
    };
    for (let turns = 0; turns < 8 && !(width() < degrees); turns++) {
      const sent = searches.length;
      await page.mouse.wheel(0, -60);
      await until(async () => searches.length > sent && searches.every((s) => s.answered), 'the search after the wheel answered');
    }
    assert.ok(width() < degrees, `the map zoomed in to less than ${degrees}°, not ${width()}°`);
    await settled(page, 'map');
  }

  /** The meetings the markers inside the map stand for: a group's count, or one. */
  async function meetingsInView(page: Page): Promise<number> {
    const map = (await page.locator('map .leaflet-container').boundingBox())!;
    const markers = page.locator('map .leaflet-marker-icon:not(.location-marker)');
    let count = 0;
    for (const marker of await markers.all()) {
      const at = (await marker.boundingBox())!;
      const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
      if (x < map.x || x > map.x + map.width || y < map.y || y > map.y + map.height) continue;
      const title = (await marker.getAttribute('title')) ?? '';
      count += Number(/^(\d+) meetings/.exec(title)?.[1] ?? 1);
    }
    return count;
  }

  let opened: BrowserContext | undefined;
  after(async () => {
    await opened?.close();
  });

  it('shows the meetings on both sides of the 180° meridian, also once panned across it', async () => {
    const { context, page, searches } = await mapAt(ISLAND);
    opened = context;
    await zoomIn(page, searches, 0.6);
    const { west, east } = searches.at(-1)!.data.bounds;
    assert.ok(west < 180 && east > 180, `the box lies across the meridian: ${west} to ${east}`);
    await until(async () => (await meetingsInView(page)) === 6, 'the six meetings of the island in view');
    await page.screenshot({ path: artifact('meetings-meridian.png') });

    // Panned east by 240 px (three arrow keys, 0.54° across 390 px), its west edge lies just past the meridian: the
    // map sends its box from west of -180° on, and shows the three meetings there, the other three out of view.
    const sent = searches.length;
    await page.locator('map .leaflet-container').focus();
    for (let i = 0; i < 3; i++) {
      const before = searches.length;
      await page.keyboard.press('ArrowRight');
      await until(async () => searches.length > before, 'the search after the pan sent');
    }
    await until(async () => searches.length > sent && searches.every((s) => s.answered), 'the searches after the pan answered');
    const moved = searches.at(-1)!.data.bounds;
    assert.ok(moved.west > -180 && moved.west < -179.9, `the box sent starts past the meridian, within one turn: ${moved.west}`);
    await settled(page, 'map');
    await until(async () => (await meetingsInView(page)) === 3, 'the three meetings west of the meridian in view');
    await page.screenshot({ path: artifact('meetings-meridian-panned.png') });
    await context.close();
    opened = undefined;
  });

  it("marks a meeting in Tokyo soon by the clock in Tokyo, on a phone set to New York", async () => {
    const { context, page, searches } = await mapAt(TOKYO);
    opened = context;
    await zoomIn(page, searches, 0.2);
    const look = (id: string) => page.locator(`map .leaflet-marker-icon[title="walk ${id} (AA)"]`);
    await until(
      async () =>
        (await look('tk-tuesday').getAttribute('class'))?.split(' ').includes('triangle-border') === true &&
        (await look('tk-wednesday').getAttribute('class'))?.split(' ').includes('triangle-border-soon') === true,
      "the Tokyo meetings' looks by the clock in Tokyo",
    );
    await context.close();
    opened = undefined;
  });
});

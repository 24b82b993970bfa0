/*
 * Checks the two longitude conversions around a map that repeats the world: the visible box on its
 * way out to a search, and a record's longitude on its way in to the copy on screen. Both tables
 * feed plain numbers to pure functions, so no order of calls matters. Latitudes must come through
 * untouched.
 */
import { nearestCopy, searchBox } from './world-copies';

const view = (west: number, east: number) => ({ northEast: { lat: -16, lng: east }, southWest: { lat: -17.6, lng: west } });

describe('the map across the 180° meridian', () => {
  // Boxes as the map view reports them (measured in the browser, a phone-sized map at zoom 8 and zoom 0).
  it.each([
    ['near home: as it is', -76.5, -74, -76.5, -74],
    ['centred on 179.9°: its east past 180°, kept', 178.83, 180.972, 178.83, 180.972],
    ['centred on -179.9°: its west past -180°, a turn east', -180.972, -178.83, 179.028, 181.17],
    ['panned once around the world: a turn back', 505.723, 574.277, 145.723, 214.277],
    ['panned around the other way, twice', -894.277, -825.723, 185.723 - 360, 254.277 - 360],
    ['starting on the meridian from its east side', -180, -170, -180, -170],
    ['starting on the meridian from its west side', 180, 190, -180, -170],
    ['wider than the world: the world', -274.219, 274.219, -180, 180],
  ])('the box sent, %s', (_, west, east, sentWest, sentEast) => {
    const sent = searchBox(view(west, east));
    // A west of 180 and one of -180 both become 180 after the rounding; the step that follows it
    // takes them to -180.
    expect(sent.southWest.lng).toBeCloseTo(sentWest, 9);
    expect(sent.northEast.lng).toBeCloseTo(sentEast, 9);
    expect([sent.northEast.lat, sent.southWest.lat]).toEqual([-16, -17.6]);
  });

  it.each([
    ['a meeting just across the meridian, seen from its west', -179.9, 179.9, 180.1],
    ['a meeting just across the meridian, seen from its east', 179.9, -179.9, -180.1],
    ['a meeting on this side', 179.5, 179.9, 179.5],
    ['home, on a map panned once around the world and a half', -75.3, 540, 644.7],
  ])('stands on the copy of the world in view: %s', (_, lng, center, shown) => {
    // The last row: (540 + 75.3) / 360 is about 1.71 and rounds to 2 turns, giving -75.3 + 720 =
    // 644.7.
    expect(nearestCopy(lng, center)).toBeCloseTo(shown, 9);
  });
});

/*
 * Checks that meetingZone turns a place's coordinates into the name of its time zone, and that it
 * still answers, with the device's zone, when the coordinates give none.
 */
import { meetingZone } from './meeting-zone';

describe("a meeting's time zone", () => {
  it.each([
    ['Conshohocken, PA', 40.0793, -75.3016, 'America/New_York'],
    ['Chicago, IL', 41.8781, -87.6298, 'America/Chicago'],
    ['Austin, TX', 30.2672, -97.7431, 'America/Chicago'],
    ['Portland, OR', 45.5152, -122.6784, 'America/Los_Angeles'],
    ['Phoenix, AZ (no summer time)', 33.4484, -112.074, 'America/Phoenix'],
    ['Honolulu, HI', 21.3069, -157.8583, 'Pacific/Honolulu'],
    ['Auckland', -36.8485, 174.7633, 'Pacific/Auckland'],
  ])('%s is in %s', async (_, latitude, longitude, zone) => {
    expect(await meetingZone({ latitude, longitude })).toBe(zone);
  });

  // Missing coordinates stop at the type check in zoneAtPlace. Latitude 123 is a number, so it
  // reaches the lookup, whose error is caught there.
  it.each([
    ['no position', {}],
    ['a position out of range', { latitude: 123, longitude: -75 }],
  ])("with %s, the phone's own zone", async (_, position) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await meetingZone(position)).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});

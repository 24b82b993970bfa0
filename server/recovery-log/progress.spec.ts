import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverDay } from './recovery-log.js';
import { SailsClient, startServer, useStandIn } from '../common/testing.js';

const stand = useStandIn();

async function as(username: string) {
  const client = await stand.connect();
  await client.signIn(username, `recovery-${username}`);
  return client;
}

/**
 * The route takes months from 1, while getMonth counts from 0. Both fields are read in local time,
 * as serverDay does, so the month asked for holds the day just posted.
 */
const monthOf = (date: Date) => ({ month: date.getMonth() + 1, year: date.getFullYear() });

describe('GET /users/progress', () => {
  it('merges the day\'s check-in and urge into one item, dated inside the day', async () => {
    const client = await as('riley');
    await client.post('/checkIns', { checkIn: { act: true, isPublic: true, groups: [], description: 'Hard one.', disorders: [{ disorder: 'Overeaters', quantity: 1, unit: 'binges' }], day: serverDay(new Date()) } });
    await client.post('/urgeToUses', { urgeToUse: { value: 7, createdAt: serverDay(new Date()) } });
    const days = (await client.get('/users/progress', monthOf(new Date()))).body as any[];
    const today = days.find((d) => serverDay(new Date(d.date)) === serverDay(new Date()));
    expect(today).toEqual({
      date: expect.any(String),
      act: true,
      urgeToUse: 7,
      disorders: [{ disorder: 'Overeaters', quantity: 1, unit: 'binges' }],
      description: 'Hard one.',
    });
    // Midnight without a zone: every device reads it as the start of that day in its own zone.
    expect(new Date(today.date).getHours()).toBe(0);
  });

  it('gives a day with only a rating act null, and lists the days in order', async () => {
    const client = await as('sam');
    await client.post('/urgeToUses', { urgeToUse: { value: 2, createdAt: serverDay(new Date()) } });
    const days = (await client.get('/users/progress', monthOf(new Date()))).body as any[];
    const today = days.find((d) => serverDay(new Date(d.date)) === serverDay(new Date()));
    // A null act means no check-in that day, which differs from false, a check-in without a lapse.
    expect(today).toMatchObject({ act: null, urgeToUse: 2, disorders: [], description: '' });
    const dates = days.map((d) => d.date);
    expect([...dates].sort()).toEqual(dates);
  });

  // Months 0 and 13 sit just outside the range; the last row leaves out the year, which becomes
  // NaN and fails the integer check.
  it.each([
    [{ month: 0, year: 2026 }],
    [{ month: 13, year: 2026 }],
    [{ month: 5 }],
  ])('refuses %j', async (params) => {
    const client = await as('alex');
    expect((await client.get('/users/progress', params)).statusCode).toBe(400);
  });

  it('needs a signed-in connection', async () => {
    expect((await (await stand.connect()).get('/users/progress', monthOf(new Date()))).statusCode).toBe(403);
  });
});

// The seed counts its weeks back from the day the server starts on, so its days are checked under a set clock.
describe('seeded weeks', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const ZONES: Array<[string, number]> = [
    ['UTC-12', 720],
    ['Los Angeles', 480],
    ['New York', 300],
    ['UTC', 0],
    ['Paris', -60],
    ['Tonga (UTC+13)', -780],
    ['Kiribati (UTC+14)', -840],
  ];
  /** The device's day of an instant, `offset` minutes behind UTC as the app sends it. */
  const deviceDay = (at: Date, offset: number) => new Date(at.getTime() - offset * 60000).toISOString().slice(0, 10);
  // Date.UTC carries a day of zero or less into earlier months: 34 days back from 2027-01-30 is
  // day -4 of January, so 2026-12-27.
  const daysBack = (day: string, n: number) => {
    const [y, m, d] = day.split('-').map(Number);
    return new Date(Date.UTC(y, m - 1, d - n)).toISOString().slice(0, 10);
  };

  // The last column is the day before today at UTC-12. For 2027-02-01T00:30Z it is still 31
  // January there, so the last finished day is 30 January.
  it.each([
    ['the 1st of a month, just after midnight UTC', '2027-02-01T00:30:00Z', '2027-01-30'],
    ['the 1st of March after a short February', '2027-03-01T08:00:00Z', '2027-02-27'],
    ['31 December, 23:30 UTC', '2027-12-31T23:30:00Z', '2027-12-30'],
    ['29 February, noon UTC', '2028-02-29T12:00:00Z', '2028-02-28'],
    ['an evening in Los Angeles', '2027-06-15T03:00:00Z', '2027-06-13'],
    ['just after midnight in Kiribati', '2027-06-14T10:30:00Z', '2027-06-12'],
    ['the spring daylight-saving change (America)', '2027-03-14T14:30:00Z', '2027-03-13'],
    ['the autumn daylight-saving change (Europe)', '2027-10-31T09:30:00Z', '2027-10-29'],
  ])('on %s (%s) the log holds 33 of the 35 days up to the last day over everywhere, a lapse among them, and today is open in every zone', async (_, instant, last) => {
    const now = new Date(instant);
    // Only Date is faked; the timers that the server and the connection may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const server = await startServer();
    const client = await SailsClient.connect(server.url);
    try {
      await client.signIn('jordan', 'recovery-jordan');
      const first = daysBack(last, 34);
      // Today's month is asked for too, so a row wrongly seeded for today would show up. The three
      // days go from oldest to newest, which keeps the joined answers in order for the sort check
      // below.
      const months = [...new Set([first, last, instant.slice(0, 10)].map((d) => d.slice(0, 7)))].map((ym) => ({
        year: Number(ym.slice(0, 4)),
        month: Number(ym.slice(5, 7)),
      }));
      const answers = await Promise.all(months.map((m) => client.get('/users/progress', m)));
      const days = answers.flatMap((a) => a.body as any[]);
      const dayNames = days.map((d) => String(d.date).slice(0, 10));
      expect(dayNames.length).toBe(33);
      expect(new Set(dayNames).size).toBe(33);
      expect([...dayNames].sort()).toEqual(dayNames);
      expect(dayNames.at(-1)).toBe(last);
      expect(dayNames[0] >= first).toBe(true);
      expect(days.some((d) => d.act === true && d.disorders.some((u: any) => u.disorder === 'Cocaine'))).toBe(true);
      // The route gives 0 for a day without a rating, so the lower bound also proves that each
      // listed day has one.
      expect(days.every((d) => d.urgeToUse >= 1 && d.urgeToUse <= 10)).toBe(true);
      // The check-in posts fall on the log's days: none of them is of today anywhere.
      const posts = ((await client.get('/feeds/user', { page: 0 })).body as any[]).filter((p) => p.type === 'CheckIn');
      // With no posts at all, the filter in the loop would find nothing and pass without testing
      // anything.
      expect(posts.length).toBeGreaterThan(0);
      for (const [zone, offset] of ZONES) {
        const todo = (await client.get('/todo', { day: deviceDay(now, offset), timezone: offset })).body;
        expect(todo, zone).toMatchObject({ usage: null, urgeToUse: false });
        const today = deviceDay(now, offset);
        // Comparing stamps on the device's clock matters in the east: 20:00 UTC is already 10:00
        // the next day at UTC+14.
        expect(posts.filter((p) => deviceDay(new Date(p.createdAt), offset) >= today).map((p) => p.createdAt), zone).toEqual([]);
      }
    } finally {
      client.close();
      await server.close();
    }
  });
});

/*
 * Checks the monthly progress log as a client sees it. The first group posts check-ins and urge
 * ratings, then reads the current month back on the real clock. The second starts a server of its
 * own under a set date for each case, signs in as a seeded member and joins the answers of the
 * months that reach back 35 days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverDay } from '../recovery-log.js';
import { SailsClient, startServer, useStandIn } from '../testing.js';

const stand = useStandIn();

async function as(username: string) {
  const client = await stand.connect();
  await client.signIn(username, `recovery-${username}`);
  return client;
}

/**
 * getMonth counts from 0 while the route takes 1 to 12, so a date in January 2026 gives { month:
 * 1, year: 2026 }.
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
    expect(today).toMatchObject({ act: null, urgeToUse: 2, disorders: [], description: '' });
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and pass in whatever order the days came.
    const dates = days.map((d) => d.date);
    expect([...dates].sort()).toEqual(dates);
  });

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
  // Runs after a failed case too, so a set date can't leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Steps by calendar days in local time, so the hour stays put across a daylight-saving change,
  // where taking off multiples of 24 hours would shift it. The copy keeps the caller's date
  // unchanged.
  const dayBefore = (now: Date, days: number) => {
    const at = new Date(now);
    at.setDate(at.getDate() - days);
    return at;
  };

  it.each([
    ['the 1st of a month, just after midnight', new Date(2027, 1, 1, 0, 30)],
    ['the 1st of March after a short February', new Date(2027, 2, 1, 8, 0)],
    ['31 December, 23:30', new Date(2027, 11, 31, 23, 30)],
    ['29 February', new Date(2028, 1, 29, 12, 0)],
    ['the spring daylight-saving change (America)', new Date(2027, 2, 14, 9, 30)],
    ['the autumn daylight-saving change (America)', new Date(2027, 10, 7, 9, 30)],
    ['the spring daylight-saving change (Europe)', new Date(2027, 2, 28, 9, 30)],
    ['the autumn daylight-saving change (Europe)', new Date(2027, 9, 31, 9, 30)],
  ])('on %s the log holds the 35 days before today but two, a lapse among them, today left open', async (_, now) => {
    // Faking Date alone leaves the real timers running for the server and the connection.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const server = await startServer();
    const client = await SailsClient.connect(server.url);
    try {
      await client.signIn('jordan', 'recovery-jordan');
      const months = [];
      // Jumping to day 1 avoids overflow, as 31 January plus one month would land in March. For 1
      // March 2027, 08:00, the loop visits 25 January, 1 February and 1 March, the last equal to
      // now and so included.
      for (const at = dayBefore(now, 35); at <= now; at.setMonth(at.getMonth() + 1, 1)) months.push(monthOf(at));
      const answers = await Promise.all(months.map((m) => client.get('/users/progress', m)));
      const days = answers.flatMap((a) => a.body as any[]);
      const dayNames = days.map((d) => serverDay(new Date(d.date)));
      // 35 days less the two left out. With the length check below, this also proves that no day
      // comes twice where two months meet.
      expect(new Set(dayNames).size).toBe(33);
      expect(dayNames.length).toBe(33);
      expect([...dayNames].sort()).toEqual(dayNames);
      expect(dayNames.at(-1)).toBe(serverDay(dayBefore(now, 1)));
      expect(dayNames[0] >= serverDay(dayBefore(now, 35))).toBe(true);
      expect(days.some((d) => d.act === true && d.disorders.some((u: any) => u.disorder === 'Cocaine'))).toBe(true);
      // A null rating would fail here as well, since null >= 1 is false.
      expect(days.every((d) => d.urgeToUse >= 1 && d.urgeToUse <= 10)).toBe(true);
    } finally {
      client.close();
      await server.close();
    }
  });
});

// The member's day, wherever the phone is: check-ins, urges, the todo and the month of progress all file a
// record on the calendar day the app names, never on this server's day.
import { spawnSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SailsClient, useStandIn } from '../common/testing.js';

const stand = useStandIn();

// Only Date is faked. Real timers keep running, so connections and timeouts still work while the
// tests move the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * Gives each member a username of their own, and the tests below reuse it to make device ids
 * unique.
 */
let members = 0;

interface Member {
  client: SailsClient;
  /** Moves the clock on and signs in on a new connection (a connection does not outlive a jump of the clock). */
  at(now: string): Promise<SailsClient>;
}

/** A member whose account was made ten days before `now`, signed in at `now`. */
async function memberAt(now: string): Promise<Member> {
  // The clock goes back before the sign-up so that the account is ten days old. That leaves room
  // to record past days, and puts days before the sign-up out of reach: for a now of 1 January,
  // the account dates from 22 December.
  vi.setSystemTime(new Date(Date.parse(now) - 10 * 86400000));
  const username = `day${++members}`;
  const signUp = await (await stand.connect()).post('/users', { username, password: 'sixsix', email: `${username}@example.com` });
  expect(signUp.statusCode).toBe(200);
  const at = async (when: string) => {
    vi.setSystemTime(new Date(when));
    const client = await stand.connect();
    await client.signIn(username, 'sixsix');
    return client;
  };
  return { client: await at(now), at };
}

/**
 * The given fields are spread last and win over the defaults. No day is among the defaults, so
 * checkIn({}) stands for an older app that names none.
 */
const checkIn = (fields: Record<string, unknown>) => ({
  checkIn: { act: false, isPublic: true, groups: [], description: 'Held on.', disorders: [], ...fields },
});

/**
 * Months count from 1, as the progress route expects: '2026-12-31' gives year 2026 and month 12.
 */
const monthOf = (day: string) => ({ year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) });

/** The calendar days that devices in these zones read a progress `date` as (each zone in a Node of its own clock). */
function readIn(zones: string[], date: string): string[] {
  // With -e there is no script path, so the arguments begin at argv[1]. The getters used are the
  // local ones, which is what makes the zone matter.
  const script = `const out = [];
    for (const tz of JSON.parse(process.argv[1])) {
      process.env.TZ = tz;
      const d = new Date(process.argv[2]);
      out.push(d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0'));
    }
    console.log(JSON.stringify(out));`;
  // A child process has its own TZ and a real Date, so switching zones there leaves the tests' own
  // clock and zone alone.
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(zones), date], { encoding: 'utf8' });
  return JSON.parse(run.stdout);
}

/**
 * Runs from UTC-12 to UTC+14, whose clocks are 26 hours apart and so never show the same calendar
 * day. A progress date that named one fixed instant would therefore fail; it has to read as the
 * same day in each zone's local time.
 */
const ZONES = [
  'Etc/GMT+12', 'Pacific/Pago_Pago', 'America/Los_Angeles', 'America/New_York', 'America/Sao_Paulo', 'UTC',
  'Europe/Berlin', 'Asia/Kolkata', 'Asia/Kathmandu', 'Pacific/Auckland', 'Pacific/Chatham', 'Pacific/Kiritimati',
];

// Offsets are signed as in Date.getTimezoneOffset, positive west of UTC, and are subtracted from
// UTC. 07:30Z less 480 minutes is 23:30 the day before in Los Angeles; less -780 it is 20:30 the
// same day in Auckland.
describe("a member's day, wherever the phone is", () => {
  // [case, now (UTC), the device's offset in minutes, the device's day]
  it.each([
    ['Los Angeles, 23:30 on 31 December', '2027-01-01T07:30:00Z', 480, '2026-12-31'],
    ['Auckland, 20:30 on 1 January', '2027-01-01T07:30:00Z', -780, '2027-01-01'],
    ['New York, 23:30 on the night the clocks went forward', '2027-03-15T03:30:00Z', 240, '2027-03-14'],
    ['Los Angeles, 23:30 on 29 February', '2028-03-01T07:30:00Z', 480, '2028-02-29'],
    ['Kiritimati, 01:00 on 1 January', '2026-12-31T11:00:00Z', -840, '2027-01-01'],
  ])('%s: the check-in, the urge, the todo and the calendar all keep that day', async (_case, now, offset, day) => {
    const { client } = await memberAt(now);
    const made = await client.post('/checkIns', checkIn({ day }));
    expect(made.statusCode).toBe(200);
    const record = made.body as any;
    // Made just now, so the app counts it as today's record.
    expect(record.createdAt).toBe(new Date(now).toISOString());
    expect(record.updatedAt).toBe(record.createdAt);
    // The urge carries the plain day text in createdAt, not an instant.
    expect((await client.post('/urgeToUses', { urgeToUse: { value: 6, createdAt: day } })).statusCode).toBe(200);

    const todo = (await client.get('/todo', { day, timezone: offset })).body as any;
    expect(todo).toMatchObject({ date: day, usage: false, urgeToUse: true });

    const days = (await client.get('/users/progress', monthOf(day))).body as any[];
    // The whole list is compared: a record filed on a neighbouring day could land in another month
    // and leave this one empty.
    expect(days).toEqual([{ date: expect.any(String), act: false, urgeToUse: 6, disorders: [], description: 'Held on.' }]);
    // Every zone on earth reads the date as that day, the device's own among them.
    expect(new Set(readIn(ZONES, days[0].date))).toEqual(new Set([day]));
  });

  // Both check-ins fall on 1 January in UTC, at 07:30 and 16:00. Filed by the UTC day, the second
  // would overwrite the first.
  it("Los Angeles: the next morning's check-in is a day of its own and leaves the evening's record be", async () => {
    const member = await memberAt('2027-01-01T07:30:00Z');
    await member.client.post('/checkIns', checkIn({ day: '2026-12-31', description: 'New year alone, and sober.' }));
    const client = await member.at('2027-01-01T16:00:00Z'); // 08:00 there
    const morning = (await client.post('/checkIns', checkIn({ day: '2027-01-01', act: true }))).body as any;
    // A new row gets one time in both stamps, so equal stamps show that the morning's check-in was
    // inserted and did not update the evening's.
    expect(morning.createdAt).toBe(morning.updatedAt);
    const december = (await client.get('/users/progress', { month: 12, year: 2026 })).body as any[];
    expect(december).toMatchObject([{ act: false, description: 'New year alone, and sober.' }]);
    expect((await client.get('/users/progress', { month: 1, year: 2027 })).body).toMatchObject([{ act: true }]);
  });

  describe('a past day chosen on the calendar', () => {
    // Berlin, 10:00 on 1 January: 30 December chosen, sent as that day's midnight there.
    const now = '2027-01-01T09:00:00Z';
    // 23:00Z on the 29th is midnight of the 30th in Berlin, so the UTC date of this instant is a
    // day early.
    const chosen = '2026-12-29T23:00:00.000Z';

    // The last case expects 30 December with no offset to go by, so cutting the UTC date from the
    // instant would fail it.
    it.each([
      ['with the day the app sends', { day: '2026-12-30', createdAt: chosen }, null],
      ['from an older app, with the offset its device registered', { createdAt: chosen }, -60],
      ['from an older app, with no offset known', { createdAt: chosen }, null],
    ])('Berlin, 30 December %s: filed on 30 December, not made today', async (_case, fields, registered) => {
      const { client } = await memberAt(now);
      if (registered !== null) {
        await client.post('/pushNotificationToken', { pushNotificationToken: { uuid: `berlin-${members}`, token: 't', platform: 'ios', timezone: registered } });
      }
      const record = (await client.post('/checkIns', checkIn(fields))).body as any;
      // The record keeps the chosen midnight as its creation time instead of the present moment.
      expect(record.createdAt).toBe(chosen);
      const december = (await client.get('/users/progress', { month: 12, year: 2026 })).body as any[];
      expect(december.map((d) => d.date.slice(0, 10))).toEqual(['2026-12-30']);
    });

    it('New York, the day the clocks went forward, chosen a week later by an older app: the offset of now still names it', async () => {
      const { client } = await memberAt('2027-03-21T15:00:00Z');
      // With the registered 240 minutes, 05:00Z reads as 01:00 on 14 March, an hour past midnight
      // but still the right day.
      await client.post('/pushNotificationToken', { pushNotificationToken: { uuid: `ny-${members}`, token: 't', platform: 'ios', timezone: 240 } });
      // Midnight of 14 March there was still winter time, an hour off the offset registered now.
      await client.post('/checkIns', checkIn({ createdAt: '2027-03-14T05:00:00.000Z' }));
      const march = (await client.get('/users/progress', { month: 3, year: 2027 })).body as any[];
      expect(march.map((d) => d.date.slice(0, 10))).toEqual(['2027-03-14']);
    });
  });

  describe('an older app that sends no day for today', () => {
    it("takes the day where the member's device registered", async () => {
      const { client } = await memberAt('2027-01-01T07:30:00Z');
      // At this offset 07:30Z is 23:30 on 31 December, so the check-in belongs to December
      // although UTC is already in January.
      await client.post('/pushNotificationToken', { pushNotificationToken: { uuid: `la-${members}`, token: 't', platform: 'ios', timezone: 480 } });
      await client.post('/checkIns', checkIn({}));
      expect(((await client.get('/users/progress', { month: 12, year: 2026 })).body as any[]).length).toBe(1);
      expect((await client.get('/todo')).body).toMatchObject({ date: '2026-12-31', usage: false });
    });

    it('without a registered device, the UTC day', async () => {
      const { client } = await memberAt('2027-01-01T07:30:00Z');
      await client.post('/checkIns', checkIn({}));
      expect(((await client.get('/users/progress', { month: 1, year: 2027 })).body as any[]).length).toBe(1);
      expect((await client.get('/todo')).body).toMatchObject({ date: '2027-01-01', usage: false });
    });
  });

  // At 07:30Z on 1 January it is 21:30 on the same day even at UTC+14, so 3 January has begun
  // nowhere. 19 December comes before the sign-up on the 22nd, and 2027 has no 29 February.
  it.each([
    ['a day that does not exist', { day: '2027-02-29' }],
    ['a day that is not a day text', { day: '31/12/2026' }],
    ['tomorrow everywhere on earth', { day: '2027-01-03' }],
    ['a day before the account was made', { day: '2026-12-19' }],
  ])('refuses a check-in for %s', async (_case, fields) => {
    const { client } = await memberAt('2027-01-01T07:30:00Z');
    expect((await client.post('/checkIns', checkIn(fields))).statusCode).toBe(400);
  });

  it.each([
    ['a day that is today nowhere', { day: '2026-12-29' }],
    ['a malformed day', { day: 'today' }],
    ['an offset beyond UTC+14', { day: '2026-12-31', timezone: -900 }],
  ])('the todo refuses %s', async (_case, params) => {
    const { client } = await memberAt('2027-01-01T07:30:00Z');
    expect((await client.get('/todo', params)).statusCode).toBe(400);
  });
});

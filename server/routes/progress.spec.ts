import { describe, expect, it } from 'vitest';
import { serverDay } from '../recovery-log.js';
import { useStandIn } from '../testing.js';

const stand = useStandIn();

async function as(username: string) {
  const client = await stand.connect();
  await client.signIn(username, `recovery-${username}`);
  return client;
}

const monthOf = (date: Date) => ({ month: date.getMonth() + 1, year: date.getFullYear() });

describe('GET /users/progress', () => {
  it('merges the day\'s check-in and urge into one item, dated inside the day', async () => {
    const client = await as('riley');
    await client.post('/checkIns', { checkIn: { act: true, isPublic: true, groups: [], description: 'Hard one.', disorders: [{ disorder: 'Overeaters', quantity: 1, unit: 'binges' }] } });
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
    const dates = days.map((d) => d.date);
    expect([...dates].sort()).toEqual(dates);
  });

  it('holds seeded weeks: most days of last month have a record, a lapse with its quantities among them', async () => {
    const client = await as('jordan');
    const back = new Date();
    back.setDate(1);
    back.setMonth(back.getMonth() - 1);
    const [last, now] = await Promise.all([client.get('/users/progress', monthOf(back)), client.get('/users/progress', monthOf(new Date()))]);
    const all = [...(last.body as any[]), ...(now.body as any[])];
    expect(all.length).toBeGreaterThanOrEqual(30);
    expect(all.some((d) => d.act === true && d.disorders.some((u: any) => u.disorder === 'Cocaine'))).toBe(true);
    expect(all.every((d) => d.urgeToUse >= 1 && d.urgeToUse <= 10)).toBe(true);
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

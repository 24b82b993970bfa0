/*
 * Checks the rules for writing an urge rating: what POST and PUT answer, which times a record
 * gets, and which input is refused. A first write makes the day's record and a later one changes
 * it, with equal creation and update times marking a record just made. Past days are counted as
 * the seed counts them, so that a test can pick a day that already has a rating or one that was
 * missed.
 */
import { describe, expect, it } from 'vitest';
import { lastDayOverEverywhere } from '../common/seed.js';
import { serverDay } from './recovery-log.js';
import { useStandIn } from '../common/testing.js';

const stand = useStandIn();

async function as(username: string) {
  const client = await stand.connect();
  await client.signIn(username, `recovery-${username}`);
  return client;
}

const today = serverDay(new Date());
/**
 * setDate carries over month ends, and a negative count gives a day ahead: dayAgo(-3) is three
 * days from now.
 */
const dayAgo = (n: number) => {
  const at = new Date();
  at.setDate(at.getDate() - n);
  return serverDay(at);
};

/** The seed's day `n` (1 = the last day over everywhere), as its plans in seed.json count them. */
const seededDay = (n: number) => {
  // Day 1 is the last finished day itself, hence n - 1: if that is 2 March 2027, day 3 is 28
  // February.
  const [y, m, d] = lastDayOverEverywhere(new Date()).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - (n - 1))).toISOString().slice(0, 10);
};

describe('urge ratings', () => {
  it('POST answers the record under urgeToUse, PUT answers the record itself; equal times only when made', async () => {
    const client = await as('alex');
    const made = await client.post('/urgeToUses', { urgeToUse: { value: 4, createdAt: today } });
    expect(made.statusCode).toBe(200);
    const first = (made.body as any).urgeToUse;
    expect(first).toMatchObject({ value: 4 });
    expect(first.createdAt).toBe(first.updatedAt);

    const changed = await client.put('/urgeToUses', { urgeToUse: { value: 8, createdAt: today } });
    const second = changed.body as any;
    expect(second).toMatchObject({ _id: first._id, value: 8, createdAt: first.createdAt });
    // This must hold even when both requests fall in the same millisecond; updateStamp adds one in
    // that case.
    expect(second.updatedAt).not.toBe(second.createdAt);
  });

  it('a past day with its zone gets noon of that day there, as a new record', async () => {
    const client = await as('sam');
    const day = seededDay(6);
    const record = (await client.put('/urgeToUses', { urgeToUse: { value: 2, createdAt: day, timezone: 300 } })).body as any;
    // The seeded day already has a rating: the update keeps its time.
    expect(record.value).toBe(2);
    const fresh = seededDay(3); // sam missed this day
    const made = (await client.put('/urgeToUses', { urgeToUse: { value: 5, createdAt: fresh, timezone: 300 } })).body as any;
    const [y, m, d] = fresh.split('-').map(Number);
    // Noon on a device 300 minutes behind UTC is 17:00Z.
    expect(made.createdAt).toBe(new Date(Date.UTC(y, m - 1, d, 17)).toISOString());
    expect(made.updatedAt).toBe(made.createdAt);
  });

  // Each row breaks one rule. 2026-02-30 has the right shape, but Date.UTC rolls it over to 2
  // March, so it does not read back as the same text.
  it.each([
    ['no urgeToUse', {}],
    ['a value of 0', { urgeToUse: { value: 0, createdAt: today } }],
    ['a value of 11', { urgeToUse: { value: 11, createdAt: today } }],
    ['a value of 2.5', { urgeToUse: { value: 2.5, createdAt: today } }],
    ['a date-time for the day', { urgeToUse: { value: 3, createdAt: new Date().toISOString() } }],
    ['a day that does not exist', { urgeToUse: { value: 3, createdAt: '2026-02-30' } }],
    ['a day still to come', { urgeToUse: { value: 3, createdAt: dayAgo(-3) } }],
    ['a day long before the account', { urgeToUse: { value: 3, createdAt: dayAgo(30) } }],
    ['a zone out of range', { urgeToUse: { value: 3, createdAt: dayAgo(1), timezone: 2000 } }],
  ])('refuses %s', async (_, params) => {
    const client = await as('riley');
    expect((await client.put('/urgeToUses', params)).statusCode).toBe(400);
  });

  it('needs a signed-in connection', async () => {
    const client = await stand.connect();
    // The rating itself is valid, so the 403 comes from the missing sign-in.
    expect((await client.post('/urgeToUses', { urgeToUse: { value: 3, createdAt: today } })).statusCode).toBe(403);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing.js';
import { dayAt, TodoDay, todoFlagSources } from './todo.js';

const stand = useStandIn();

async function as(username: string) {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  return { client, user };
}

// The map belongs to the imported module, so a source set by one test would still answer in the
// next.
afterEach(() => todoFlagSources.clear());

describe('the day of a todo', () => {
  it.each([
    ['New York, late evening there', '2024-03-10T03:30:00.000Z', 300, '2024-03-09', '2024-03-09T05:00:00.000Z', '2024-03-10T05:00:00.000Z'],
    ['New York, just after midnight there', '2024-03-09T05:00:00.000Z', 300, '2024-03-09', '2024-03-09T05:00:00.000Z', '2024-03-10T05:00:00.000Z'],
    ['Paris, already the next day there', '2024-03-09T23:30:00.000Z', -60, '2024-03-10', '2024-03-09T23:00:00.000Z', '2024-03-10T23:00:00.000Z'],
    ['UTC', '2024-03-09T23:59:59.999Z', 0, '2024-03-09', '2024-03-09T00:00:00.000Z', '2024-03-10T00:00:00.000Z'],
  ])('%s', (_case, at, offset, date, start, end) => {
    // The offset is the minutes from local time to UTC, positive west of Greenwich. In the first
    // case 03:30 UTC less 300 minutes is 22:30 on 9 March, so that day runs from 05:00 UTC to
    // 05:00 UTC; Paris with -60 starts its day at 23:00 UTC the evening before.
    expect(dayAt(new Date(at), offset)).toEqual({ date, start, end });
  });

  it("without a device offset is the UTC day, whatever this machine's zone", () => {
    expect(dayAt(new Date('2024-06-01T23:30:00.000Z'), null)).toEqual({
      date: '2024-06-01',
      start: '2024-06-01T00:00:00.000Z',
      end: '2024-06-02T00:00:00.000Z',
    });
  });
});

describe('GET /todo', () => {
  it('needs a signed-in member', async () => {
    expect((await (await stand.connect()).get('/todo')).statusCode).toBe(403);
  });

  it('without records of the day: nothing done, usage null, and the same id at every ask for that member only', async () => {
    const { client } = await as('alex');
    const first = await client.get('/todo');
    expect(first.statusCode).toBe(200);
    expect(first.body).toMatchObject({ community: false, usage: null, urgeToUse: false, dailyThought: false });
    expect((await client.get('/todo')).body).toEqual(first.body);
    const other = await (await as('sam')).client.get('/todo');
    expect((other.body as any)._id).not.toBe((first.body as any)._id);
  });

  it("works each flag out from its owner's records, an act of false counting as a recorded usage", async () => {
    const { client, user } = await as('riley');
    const seen: [string, TodoDay][] = [];
    // The comma expression notes the call and then returns false, so false is the flag's value and
    // must come through as such, not as null.
    todoFlagSources.set('usage', (_db, member, day) => (seen.push([member, day]), false));
    todoFlagSources.set('urgeToUse', () => true);
    todoFlagSources.set('community', () => true);
    todoFlagSources.set('dailyThought', () => false);
    expect((await client.get('/todo')).body).toMatchObject({ community: true, usage: false, urgeToUse: true, dailyThought: false });
    expect(seen[0][0]).toBe(user._id);
  });

  it("asks the sources for the member's day in the time zone their device registered", async () => {
    const { client } = await as('sam');
    await client.post('/pushNotificationToken', { pushNotificationToken: { uuid: 'todo-dev', token: 't', platform: 'ios', timezone: 300 } });
    let asked: TodoDay | undefined;
    // Keeps the day for the check below and answers null, the value for nothing recorded.
    todoFlagSources.set('usage', (_db, _member, day) => ((asked = day), null));
    await client.get('/todo');
    expect(asked).toEqual(dayAt(new Date(), 300));
  });

  it('a source that fails reads as not done; the others still answer', async () => {
    // Keeps the expected warning out of the test output and lets the test confirm that it was
    // given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { client } = await as('jordan');
    todoFlagSources.set('usage', () => {
      throw new Error('no such table: check_ins');
    });
    todoFlagSources.set('urgeToUse', () => true);
    const a = await client.get('/todo');
    expect(a.statusCode).toBe(200);
    expect(a.body).toMatchObject({ usage: null, urgeToUse: true });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

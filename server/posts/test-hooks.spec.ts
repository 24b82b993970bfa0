import { describe, expect, it } from 'vitest';
import { useStandIn } from '../common/testing.js';

const stand = useStandIn({ testHooks: true });

describe('the hook that adds posts', () => {
  it('adds public posts that page like any other, and refuses a count out of range', async () => {
    const add = (body: unknown) => fetch(`${stand.server.url}/__test/feed-posts`, { method: 'POST', body: JSON.stringify(body) });
    for (const count of [0, 5001, 1.5, '3']) expect((await add({ count })).status).toBe(400);
    expect((await add({ count: 25, username: 'nobody-here' })).status).toBe(404);
    expect((await add({ count: 25 })).status).toBe(200);
    const client = await stand.connect();
    const first = (await client.get('/feeds', { page: 0 })).body as any[];
    // Bench posts are numbered oldest to newest. Post 25 is dated one minute before the request,
    // the newest of its batch, so it must lead page 0.
    expect(first[0].text).toBe('Bench post 25: one more day, one step at a time.');
    expect(first.every((p) => p.isPublic === true)).toBe(true);
  });
});

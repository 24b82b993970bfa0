/*
 * Checks the place search at two levels: predict() called directly on plain strings, and the
 * /places/predictions route called through a client. The first part needs no sign-in, and its
 * lists are compared in order. The second takes one connection from signed out to signed in, then
 * through a match, two empty results and two refused inputs, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.js';
import { PREDICTIONS_MAX, predict } from './places.js';

const stand = useStandIn();

describe('place predictions', () => {
  it.each([
    ['the start of a name', 'bould', ['Boulder, CO, USA']],
    ['any case and several words', 'SAN fr', ['San Francisco, CA, USA']],
    ['a word inside the name', 'lake', ['Salt Lake City, UT, USA']],
    ['the state', 'portland or', ['Portland, OR, USA']],
    ['names that start with the text first', 'port', ['Portland, ME, USA', 'Portland, OR, USA', 'Portsmouth, NH, USA']],
    ['LIKE wildcards as plain text', '%', []],
    ['nothing but blanks', '   ', []],
  ])('match %s', (_, input, expected) => {
    expect(predict(input)).toEqual(expected);
  });

  it('offers a handful at most', () => {
    expect(predict('s')).toHaveLength(PREDICTIONS_MAX);
  });

  it('answer a signed-in member with a status and descriptions; other countries and no match find nothing', async () => {
    const client = await stand.connect();
    expect((await client.get('/places/predictions', { input: 'den', country: 'us' })).statusCode).toBe(403);
    await client.signIn('alex', 'recovery-alex');
    expect((await client.get('/places/predictions', { input: 'den', country: 'us' })).body).toEqual({
      status: 'OK',
      predictions: [{ description: 'Denver, CO, USA' }],
    });
    // One pair has a known text with another country, the other a text that matches nothing; both
    // must give an ordinary answer with a status, not an error.
    for (const params of [{ input: 'den', country: 'fr' }, { input: 'zzz', country: 'us' }]) {
      expect((await client.get('/places/predictions', params)).body).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    }
    expect((await client.get('/places/predictions', { input: 42, country: 'us' })).statusCode).toBe(400);
    expect((await client.get('/places/predictions', { input: 'x'.repeat(201), country: 'us' })).statusCode).toBe(400);
  });
});

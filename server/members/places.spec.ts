/*
 * Checks that an input made only of commas and whitespace counts as a valid search without hits,
 * not as an invalid request.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../common/testing.js';

const stand = useStandIn();

describe('the place search', () => {
  it.each([',', ' , ,', ',,,', '\t,\n'])('answers an input of separators only (%j) with no places', async (input) => {
    const client = await stand.connect();
    const answer = await client.get('/places/autocomplete', { input, country: 'us' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });
});

import { describe, expect, it } from 'vitest';
import { useStandIn } from '../common/testing.js';
import { REQUEST_TOO_DEEP } from '../common/request-shape.js';
import { hitsOf } from './tracker.js';

const stand = useStandIn({ testHooks: true, seed: false });

async function hits(): Promise<Record<string, string>[]> {
  return (await fetch(`${stand.server.url}/__test/tracker-hits`)).json() as Promise<Record<string, string>[]>;
}

describe('the tracker endpoint', () => {
  it('records a GET hit with all its parameters as received and answers 204', async () => {
    const cvar = JSON.stringify({ 1: ['Is connected', 'true'], 2: ['Username', 'alex'] });
    const q = new URLSearchParams({ idsite: '1', rec: '1', apiv: '1', url: 'http://x/#/login', rand: '42', _id: 'abc', e_c: 'Action', e_a: 'logging in', _cvar: cvar });
    const res = await fetch(`${stand.server.url}/tracker/matomo.php?${q}`);
    expect(res.status).toBe(204);
    // toEqual also fails on an added parameter, and _cvar has to come back as the JSON text it was
    // sent as, not parsed.
    expect((await hits()).at(-1)).toEqual({ idsite: '1', rec: '1', apiv: '1', url: 'http://x/#/login', rand: '42', _id: 'abc', e_c: 'Action', e_a: 'logging in', _cvar: cvar });
  });

  it.each([
    ['a form body', 'application/x-www-form-urlencoded', 'idsite=1&rec=1&idgoal=2'],
    ['a text body', 'text/plain;charset=UTF-8', 'idsite=1&rec=1&idgoal=2'],
  ])('records a POST hit with %s', async (_, type, body) => {
    const res = await fetch(`${stand.server.url}/tracker/matomo.php`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(204);
    expect((await hits()).at(-1)).toEqual({ idsite: '1', rec: '1', idgoal: '2' });
  });

  it('records each request of a bulk body as its own hit', () => {
    // The query is the base of both hits, and a leading "?" is dropped, so the two spellings give
    // the same shape.
    expect(hitsOf(new URLSearchParams('idsite=1'), JSON.stringify({ requests: ['?e_a=one', 'e_a=two'] }))).toEqual([
      { idsite: '1', e_a: 'one' },
      { idsite: '1', e_a: 'two' },
    ]);
  });

  it('refuses a JSON body nested deeper than the request bound with 400, storing nothing, and goes on', async () => {
    const before = (await hits()).length;
    const depth = 6000;
    // The body is only 12,006 bytes, well under the 256 KB read limit, so it is the nesting that
    // gets refused.
    const body = `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const res = await fetch(`${stand.server.url}/tracker/matomo.php`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: REQUEST_TOO_DEEP });
    expect((await fetch(`${stand.server.url}/tracker/matomo.php?idsite=1`)).status).toBe(204);
    // One more than before is the small GET hit just sent; the refused body added none.
    expect((await hits()).length).toBe(before + 1);
  });
});

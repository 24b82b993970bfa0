/*
 * Checks issuing and verifying of provider tokens against a fixed clock, so lifetimes can be
 * tested without waiting. The refusal cases include issued tokens that are altered or used
 * wrongly, and hand-made ones whose signature is valid, so that the changed header or claim is
 * what gets them refused.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { issueProviderToken, verifyProviderToken } from './provider-token.js';
import { PROVIDER_AUDIENCES } from '../settings.js';

const KEY = 'test-key';
const NOW = 1_800_000_000;

/**
 * Signs whatever header and claims it is given, without the issuer's defaults, which allows tokens
 * the issuer would not produce.
 */
function forge(header: object, claims: object, key = KEY): string {
  const h = Buffer.from(JSON.stringify(header)).toString('base64url');
  const p = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${h}.${p}.${createHmac('sha256', key).update(`${h}.${p}`).digest('base64url')}`;
}

/**
 * Claims that pass at NOW; the cases override one at a time. An exp of undefined is dropped by
 * JSON.stringify, so that claim is really absent.
 */
const good = { iss: 'quelmora-local-issuer', aud: PROVIDER_AUDIENCES.google, sub: 'g-1', iat: NOW, exp: NOW + 600 };

describe('provider tokens', () => {
  it('round-trips the identity it was issued for', () => {
    const token = issueProviderToken('google', { sub: 'g-1', email: 'g@example.com', name: 'Gee', picture: 'https://x/p.png' }, KEY, NOW);
    expect(verifyProviderToken('google', token, KEY, NOW + 10)).toEqual({ sub: 'g-1', email: 'g@example.com', name: 'Gee', picture: 'https://x/p.png' });
  });

  const issued = issueProviderToken('google', { sub: 'g-1' }, KEY, NOW);
  const [h, p, s] = issued.split('.');
  // The last value is the time of verification. NOW - 120 is 90 seconds before the earliest moment
  // the token is accepted, as the leeway reaches back only 30 seconds.
  it.each([
    ['signed with another key', issueProviderToken('google', { sub: 'g-1' }, 'other-key', NOW), NOW],
    ['with a changed payload', `${h}.${Buffer.from(JSON.stringify({ ...good, sub: 'g-2' })).toString('base64url')}.${s}`, NOW],
    ['with its signature cut off', `${h}.${p}.`, NOW],
    ['with alg "none"', forge({ alg: 'none' }, good), NOW],
    ['for the other provider', issueProviderToken('facebook', { sub: 'g-1' }, KEY, NOW), NOW],
    ['for an unknown audience', forge({ alg: 'HS256' }, { ...good, aud: 'someone-else' }), NOW],
    ['from another issuer', forge({ alg: 'HS256' }, { ...good, iss: 'elsewhere' }), NOW],
    ['past its expiry', issued, NOW + 700],
    ['without an expiry', forge({ alg: 'HS256' }, { ...good, exp: undefined }), NOW],
    ['issued in the future', issued, NOW - 120],
    ['without a subject', forge({ alg: 'HS256' }, { ...good, sub: '' }), NOW],
    ['that is no token at all', 'not.a.token', NOW],
    ['that is not a text', { sub: 'g-1' }, NOW],
  ])('refuses a token %s', (_, token, at) => {
    expect(verifyProviderToken('google', token, KEY, at)).toBeNull();
  });

  it('accepts an audience list that holds the client id', () => {
    expect(verifyProviderToken('google', forge({ alg: 'HS256' }, { ...good, aud: ['x', PROVIDER_AUDIENCES.google] }), KEY, NOW)).toMatchObject({ sub: 'g-1' });
  });
});

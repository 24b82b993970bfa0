// Tokens of the local provider issuer: compact JWTs signed with HMAC-SHA256 (HS256).
import { createHmac, timingSafeEqual } from 'node:crypto';
import { PROVIDER_AUDIENCES, PROVIDER_ISSUER, PROVIDER_TOKEN_SECONDS, Provider } from '../settings.js';

export interface ProviderIdentity {
  sub: string;
  email?: string;
  name?: string;
  picture?: string;
}

/**
 * Tolerance for clocks that disagree, applied at both ends. With exp 1000 a token is accepted
 * through second 1029 and refused from 1030; with iat 1000 it is accepted from second 970.
 */
const LEEWAY_SECONDS = 30;

function b64(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function sign(input: string, key: string): Buffer {
  return createHmac('sha256', key).update(input).digest();
}

export function issueProviderToken(provider: Provider, identity: ProviderIdentity, key: string, nowSeconds = Math.floor(Date.now() / 1000)): string {
  const header = b64({ alg: 'HS256', typ: 'JWT' });
  const payload = b64({
    iss: PROVIDER_ISSUER,
    aud: PROVIDER_AUDIENCES[provider],
    iat: nowSeconds,
    exp: nowSeconds + PROVIDER_TOKEN_SECONDS,
    ...identity,
  });
  return `${header}.${payload}.${sign(`${header}.${payload}`, key).toString('base64url')}`;
}

function parse(part: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    // JSON such as null, 5 or a list parses without error but holds no named claims, so it counts
    // as unreadable too.
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * A missing, empty, over-long or non-text claim becomes undefined. For sub that refuses the whole
 * token; the other fields are merely left undefined.
 */
function text(v: unknown, max: number): string | undefined {
  return typeof v === 'string' && v.length > 0 && v.length <= max ? v : undefined;
}

/** The identity a token vouches for, or null when its signature, issuer, audience or lifetime is wrong. */
export function verifyProviderToken(provider: Provider, token: unknown, key: string, nowSeconds = Math.floor(Date.now() / 1000)): ProviderIdentity | null {
  if (typeof token !== 'string' || token.length > 8192) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const header = parse(parts[0]);
  // The algorithm is fixed here, so a token cannot choose how it is checked.
  if (!header || header.alg !== 'HS256') return null;
  // Computed over the two parts as received, because encoding the parsed claims again could give
  // different text.
  const expected = sign(`${parts[0]}.${parts[1]}`, key);
  const given = Buffer.from(parts[2], 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first; an
  // empty signature part ends here.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const claims = parse(parts[1]);
  if (!claims || claims.iss !== PROVIDER_ISSUER) return null;
  const audience = PROVIDER_AUDIENCES[provider];
  const aud = claims.aud;
  if (!(aud === audience || (Array.isArray(aud) && aud.includes(audience)))) return null;
  // An expiry is required, while iat is checked only when it is a number.
  if (typeof claims.exp !== 'number' || claims.exp + LEEWAY_SECONDS <= nowSeconds) return null;
  if (typeof claims.iat === 'number' && claims.iat - LEEWAY_SECONDS > nowSeconds) return null;
  const sub = text(claims.sub, 255);
  if (!sub) return null;
  return { sub, email: text(claims.email, 254), name: text(claims.name, 100), picture: text(claims.picture, 2048) };
}

// Every setting of the stand-in server, with its default, in one place.
import { isIP } from 'node:net';

/**
 * Key of the local provider-token issuer (HMAC-SHA256). The default is a fixed development value so that
 * `npm start` works out of the box; anyone who knows it can sign in as any provider identity, so the stand-in
 * refuses it on an address other machines can reach.
 */
export const DEVELOPMENT_PROVIDER_KEY = 'quelmora-development-provider-key-not-for-production';

/** The audience each provider's token must carry: the client ids the app is configured with. */
export const PROVIDER_AUDIENCES = {
  google: 'quelmora-local-google-client',
  facebook: 'quelmora-local-facebook-app',
} as const;

export type Provider = keyof typeof PROVIDER_AUDIENCES;

export const PROVIDER_ISSUER = 'quelmora-local-issuer';

/** Lifetime of a token from the local issuer. */
export const PROVIDER_TOKEN_SECONDS = 600;

/** Rooms any connection may join; private rooms are resolved per member (rooms/sockets.ts). */
export const PUBLIC_ROOMS = ['PublicFeed', 'PublicFeedComment'];

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** Cost of password hashing: about 50 ms per hash on a laptop. Tests pass a cheaper one. */
export const DEFAULT_SCRYPT: ScryptParams = { N: 16384, r: 8, p: 1 };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A session whose token has not been used for this long is over: it no longer renews. */
export const SESSION_IDLE_MS = 60 * 24 * HOUR;

/**
 * Failed password sign-ins allowed within the window: of one account from one address; of one account from all
 * addresses (then only addresses it signed in from within `trustMs` get through); from one address over all
 * accounts (loose, for a shared network such as a clinic's, where many members sign in at once).
 */
export const SIGN_IN_LIMITS = {
  perAccountAddress: 10,
  perAccount: 50,
  perAddress: 300,
  windowMs: 15 * MINUTE,
  trustMs: 30 * 24 * HOUR,
};

/** Writes anyone may make without signing in; each is capped per connection and per address. */
export type CappedWrite = 'tracker' | 'reset' | 'push' | 'feedback';

export interface WriteCap {
  connection: number;
  address: number;
}

/** Each cap's window: tracker hits come in bursts, so their connection cap is per minute; the rest per hour. */
export const CAP_WINDOWS: Record<CappedWrite, { connectionMs: number; addressMs: number }> = {
  tracker: { connectionMs: MINUTE, addressMs: HOUR },
  reset: { connectionMs: HOUR, addressMs: HOUR },
  push: { connectionMs: HOUR, addressMs: HOUR },
  feedback: { connectionMs: HOUR, addressMs: HOUR },
};

export const DEFAULT_CAPS: Record<CappedWrite, WriteCap> = {
  tracker: { connection: 60, address: 1000 },
  reset: { connection: 3, address: 20 },
  push: { connection: 10, address: 100 },
  feedback: { connection: 10, address: 100 },
};

/** The variables of the caps, as the README lists them. */
export const CAP_VARIABLES: Record<CappedWrite, { connection: string; address: string }> = {
  tracker: { connection: 'QUELMORA_TRACKER_CAP_CONNECTION', address: 'QUELMORA_TRACKER_CAP_ADDRESS' },
  reset: { connection: 'QUELMORA_RESET_CAP_CONNECTION', address: 'QUELMORA_RESET_CAP_ADDRESS' },
  push: { connection: 'QUELMORA_PUSH_CAP_CONNECTION', address: 'QUELMORA_PUSH_CAP_ADDRESS' },
  feedback: { connection: 'QUELMORA_FEEDBACK_CAP_CONNECTION', address: 'QUELMORA_FEEDBACK_CAP_ADDRESS' },
};

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  wwwDir: string;
  uploadsDir: string;
  testHooks: boolean;
  providerKey: string;
  /** The address files are served under; undefined for the listening address. */
  publicUrl: string | undefined;
  caps: Record<CappedWrite, WriteCap>;
}

/** A setting the stand-in cannot start with; the message says which and why. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw new SettingsError(`${name} must be a whole number above 0, not "${text}"`);
  return Number(text);
}

/** The public address without a trailing slash; refuses anything but http(s) without query or fragment. */
export function publicUrlFrom(text: string, name = 'QUELMORA_PUBLIC_URL'): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an address such as https://quelmora.example.org, not "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username || url.password) {
    throw new SettingsError(`${name} must be an http or https address without query, fragment or credentials, not "${text}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** Why the key may not be used on this host, or null when it may. */
export function providerKeyProblem(host: string, key: string | undefined): string | null {
  if (isLoopback(host) || (key && key !== DEVELOPMENT_PROVIDER_KEY)) return null;
  return (
    `refusing to listen on ${host} without QUELMORA_PROVIDER_KEY: other machines can reach it, and the built-in ` +
    'development key is public, so anyone could sign in as any member with a provider account. ' +
    'Set QUELMORA_PROVIDER_KEY to a long random secret, or listen on 127.0.0.1.'
  );
}

/** The settings from the environment; throws a SettingsError for a value the stand-in cannot start with. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = env.HOST || '127.0.0.1';
  const problem = providerKeyProblem(host, env.QUELMORA_PROVIDER_KEY);
  if (problem) throw new SettingsError(problem);
  const caps = {} as Record<CappedWrite, WriteCap>;
  for (const kind of Object.keys(DEFAULT_CAPS) as CappedWrite[]) {
    caps[kind] = {
      connection: count(env, CAP_VARIABLES[kind].connection, DEFAULT_CAPS[kind].connection),
      address: count(env, CAP_VARIABLES[kind].address, DEFAULT_CAPS[kind].address),
    };
  }
  return {
    port: env.PORT ? Number(env.PORT) : 8100,
    host,
    dbPath: env.QUELMORA_DB || 'data/quelmora.sqlite',
    wwwDir: env.QUELMORA_WWW || 'www',
    uploadsDir: env.QUELMORA_UPLOADS || 'data/uploads',
    testHooks: env.QUELMORA_TEST_HOOKS === '1',
    providerKey: env.QUELMORA_PROVIDER_KEY || DEVELOPMENT_PROVIDER_KEY,
    publicUrl: env.QUELMORA_PUBLIC_URL ? publicUrlFrom(env.QUELMORA_PUBLIC_URL) : undefined,
    caps,
  };
}

/** A peer's address as one key: an IPv4 address in IPv6 form counts as the IPv4 address. */
export function addressKey(address: string | undefined): string {
  if (!address) return 'unknown';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (a === 'localhost' || a === '::1') return true;
  return isIP(a) === 4 && a.startsWith('127.');
}

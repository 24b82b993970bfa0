// Every setting of the stand-in server, with its default, in one place.
import { isIP } from 'node:net';

/**
 * Key of the local provider-token issuer (HMAC-SHA256). The default is a fixed development value so that
 * `npm start` works out of the box; set QUELMORA_PROVIDER_KEY to anything else wherever the server is reachable
 * from other machines, since anyone who knows this key can sign in as any provider identity.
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

/** Rooms any connection may join; private rooms are resolved per member (routes/sockets.ts). */
export const PUBLIC_ROOMS = ['PublicFeed', 'PublicFeedComment'];

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** Cost of password hashing: about 50 ms per hash on a laptop. Tests pass a cheaper one. */
export const DEFAULT_SCRYPT: ScryptParams = { N: 16384, r: 8, p: 1 };

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  wwwDir: string;
  uploadsDir: string;
  testHooks: boolean;
  providerKey: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: env.PORT ? Number(env.PORT) : 8100,
    host: env.HOST || '127.0.0.1',
    dbPath: env.QUELMORA_DB || 'data/quelmora.sqlite',
    wwwDir: env.QUELMORA_WWW || 'www',
    uploadsDir: env.QUELMORA_UPLOADS || 'data/uploads',
    testHooks: env.QUELMORA_TEST_HOOKS === '1',
    providerKey: env.QUELMORA_PROVIDER_KEY || DEVELOPMENT_PROVIDER_KEY,
  };
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (a === 'localhost' || a === '::1') return true;
  return isIP(a) === 4 && a.startsWith('127.');
}

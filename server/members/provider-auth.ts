// Facebook and Google sign-in against the local token issuer. The identity comes only from the verified
// token; the claims the app sends beside it are never read.
import type { ServerApp } from '../context.js';
import { Migration, now } from '../db.js';
import { HttpError } from '../errors.js';
import { emailTaken, insertMember, isEmail, usernameFrom } from './members.js';
import { issueProviderToken, ProviderIdentity, verifyProviderToken } from './provider-token.js';
import { isLoopback, Provider, PROVIDER_AUDIENCES } from '../settings.js';
import { signIn } from './sessions.js';

export const migrations: Migration[] = [
  {
    id: 'provider-links-1',
    name: 'provider links',
    legacyVersion: 1,
    up: (db) =>
      db.exec(`
        CREATE TABLE provider_links (
          provider TEXT NOT NULL,
          subject TEXT NOT NULL,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          PRIMARY KEY (provider, subject)
        );
      `),
  },
];

function memberFor(app: ServerApp, provider: Provider, identity: ProviderIdentity): string {
  const db = app.db;
  const linked = db.prepare('SELECT member_id AS id FROM provider_links WHERE provider = ? AND subject = ?').get(provider, identity.sub) as
    | { id: string }
    | undefined;
  if (linked) return linked.id;
  // A new identity gets a new member; it is never joined to an existing account by its e-mail address.
  return db.transaction(() => {
    const email = identity.email && isEmail(identity.email) && !emailTaken(db, identity.email) ? identity.email : null;
    const picture = identity.picture && /^https?:\/\//.test(identity.picture) ? identity.picture : null;
    const row = insertMember(db, { username: usernameFrom(db, identity.name, identity.email), email, passwordHash: null, picture });
    db.prepare('INSERT INTO provider_links (provider, subject, member_id, created_at) VALUES (?, ?, ?, ?)').run(provider, identity.sub, row.id, now());
    return row.id;
  })();
}

export function register(app: ServerApp): void {
  for (const provider of Object.keys(PROVIDER_AUDIENCES) as Provider[]) {
    app.socket('post', `/auth/${provider}`, 'anyone', (ctx) => {
      const identity = verifyProviderToken(provider, ctx.params.token, app.options.providerKey);
      if (!identity) throw new HttpError(401, 'The sign-in could not be verified');
      return signIn(ctx, memberFor(app, provider, identity));
    });
  }

  // The local issuer stands in for the providers' own sign-in; it exists only on a loopback server.
  if (isLoopback(app.options.host)) {
    app.http('GET', '/dev/provider-token', 'anyone', (req, _res, ctx) => {
      if (!isLoopback(req.socket.remoteAddress)) throw new HttpError(403, 'Only for this machine');
      const q = ctx.url.searchParams;
      const provider = q.get('provider');
      if (provider !== 'google' && provider !== 'facebook') throw new HttpError(400, 'provider must be google or facebook');
      const sub = q.get('sub');
      if (!sub || sub.length > 255) throw new HttpError(400, 'sub is required');
      const identity: ProviderIdentity = { sub };
      for (const k of ['email', 'name', 'picture'] as const) {
        const v = q.get(k);
        if (v) identity[k] = v;
      }
      ctx.json(200, { token: issueProviderToken(provider, identity, app.options.providerKey) });
    });
  }
}

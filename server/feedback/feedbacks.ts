// Feedback to the makers: a free text, from a member or from someone not signed in.
import type { ServerApp } from '../context.js';
import { Migration, now } from '../db.js';
import { HttpError, TOO_MANY_REQUESTS } from '../errors.js';
import { randomId } from '../members/tokens.js';

export const migrations: Migration[] = [
  {
    id: 'feedbacks-1',
    name: 'feedbacks',
    up: (db) =>
      db.exec(`
        CREATE TABLE feedbacks (
          id TEXT PRIMARY KEY,
          member_id TEXT REFERENCES members(id) ON DELETE SET NULL,
          content TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
      `),
  },
];

export const MAX_FEEDBACK = 5000;

export function register(app: ServerApp): void {
  app.socket('post', '/feedbacks', 'anyone', (ctx) => {
    const { content } = ctx.params;
    if (typeof content !== 'string') throw new HttpError(400, 'content must be a text');
    if (content.length > MAX_FEEDBACK) throw new HttpError(400, `Feedback holds at most ${MAX_FEEDBACK} characters`);
    // The form may be sent empty, as the app allows; it is stored as sent.
    if (!ctx.app.allowWrite('feedback', `socket ${ctx.conn.id}`, ctx.conn.socket.handshake.address)) {
      throw new HttpError(429, TOO_MANY_REQUESTS);
    }
    ctx.db.prepare('INSERT INTO feedbacks (id, member_id, content, created_at) VALUES (?, ?, ?, ?)').run(
      randomId(), ctx.conn.userId, content, now(),
    );
    return {};
  });
}

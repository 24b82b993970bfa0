// The second server: the "/v2" namespace. Envelopes "get" {method, headers, url, id} and
// "post" {method, headers, data, url, id} are answered by "getResponse" {id, data: JSON text} and
// "postResponse" {id, data, cookie?}. A cookie handed out by the sessions identifies the member on later envelopes.
import type { Namespace, Socket } from 'socket.io';
import type { Access, ServerApp, V2Answer, V2Context, V2Handler } from './context.js';
import { errorText, HttpError, SIGN_IN_REQUIRED } from './errors.js';
import { REQUEST_TOO_DEEP, REQUEST_TOO_LARGE, shapeProblem } from './common/request-shape.js';

interface Route {
  access: Access;
  handler: V2Handler<any>;
}

export class V2Router {
  private readonly routes = new Map<string, Route>();

  add(kind: 'get' | 'post', url: string, access: Access, handler: V2Handler<any>): void {
    const key = `${kind} ${url}`;
    if (this.routes.has(key)) throw new Error(`second-server route ${key} registered twice`);
    this.routes.set(key, { access, handler });
  }

  attach(nsp: Namespace, app: ServerApp): void {
    nsp.on('connection', (socket) => {
      for (const kind of ['get', 'post'] as const) {
        socket.on(kind, (envelope: unknown) => {
          // Whatever fails in one envelope is its own error answer: nothing of it may reach the process.
          void this.dispatch(app, socket, kind, envelope)
            .catch((err: unknown) => {
              console.error(`second server ${kind} failed:`, errorText(err));
              const id = (envelope as { id?: unknown } | null)?.id;
              return typeof id === 'number' || typeof id === 'string' ? failure(kind, id, 'Server error') : null;
            })
            .then((reply) => {
              if (reply) socket.emit(`${kind}Response`, reply);
            })
            .catch((err: unknown) => console.error(`second server ${kind} answer could not be sent:`, errorText(err)));
        });
      }
    });
  }

  async dispatch(app: ServerApp, socket: Socket, kind: 'get' | 'post', envelope: unknown): Promise<Record<string, unknown> | null> {
    const e = envelope && typeof envelope === 'object' ? (envelope as Record<string, any>) : {};
    // Without an id the answer could belong to nobody.
    if (typeof e.id !== 'number' && typeof e.id !== 'string') return null;
    const problem = shapeProblem(e.data ?? null);
    if (problem) return failure(kind, e.id, problem === 'too large' ? REQUEST_TOO_LARGE : REQUEST_TOO_DEEP);
    const userId = app.memberFromCookie(cookieHeader(e.headers));
    const [path, query] = typeof e.url === 'string' ? splitUrl(e.url) : ['', new URLSearchParams()];
    const ctx: V2Context = {
      data: kind === 'post' && e.data && typeof e.data === 'object' && !Array.isArray(e.data) ? e.data : {},
      query,
      me: userId,
      socket,
      db: app.db,
      io: app.io,
      app,
    };
    let result: V2Answer;
    const route = this.routes.get(`${kind} ${path}`);
    try {
      if (route?.access === 'member' && !userId) throw new HttpError(403, SIGN_IN_REQUIRED);
      result = route ? await route.handler(ctx) : { data: { error: 'Not found' } };
    } catch (err) {
      if (err instanceof HttpError) result = { data: { error: err.message } };
      else {
        console.error(`second server ${kind} ${path} failed:`, errorText(err));
        result = { data: { error: 'Server error' } };
      }
    }
    if (kind === 'get') return { id: e.id, data: JSON.stringify(result.data ?? null) };
    const reply: Record<string, unknown> = { id: e.id, data: result.data };
    if (result.cookie) reply.cookie = result.cookie;
    return reply;
  }
}

/** A url's path and the parameters of its query. */
function splitUrl(url: string): [string, URLSearchParams] {
  const at = url.indexOf('?');
  return at < 0 ? [url, new URLSearchParams()] : [url.slice(0, at), new URLSearchParams(url.slice(at + 1))];
}

/** An answer of {error} in the envelope's form. */
function failure(kind: 'get' | 'post', id: number | string, error: string): Record<string, unknown> {
  return kind === 'get' ? { id, data: JSON.stringify({ error }) } : { id, data: { error } };
}

function cookieHeader(headers: unknown): string | null {
  if (!headers || typeof headers !== 'object') return null;
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === 'cookie' && typeof v === 'string') return v;
  return null;
}

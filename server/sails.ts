// The main channel's virtual requests: the client emits an event named by the verb with
// {method, headers, data, url} and an acknowledgement; the answer is {body, statusCode, headers}.
import type { Namespace, Socket } from 'socket.io';
import type { Access, Connection, ServerApp, SocketContext, Verb } from './context.js';
import { errorText, HttpError, SIGN_IN_REQUIRED } from './errors.js';
import { REQUEST_LIMIT, REQUEST_TOO_DEEP, REQUEST_TOO_LARGE, shapeProblem } from './common/request-shape.js';

export { REQUEST_LIMIT, REQUEST_TOO_LARGE };

export const VERBS: Verb[] = ['get', 'post', 'put', 'delete', 'patch'];
export const SDK_QUERY = ['__sails_io_sdk_version', '__sails_io_sdk_platform', '__sails_io_sdk_language'];

export interface SailsAnswer {
  body: unknown;
  statusCode: number;
  headers: Record<string, string>;
}

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/**
 * The socket's own frame limit, above the request limit so that an over-long request is answered, not cut off; a
 * frame beyond it closes the connection without an answer (the transport drops it before any request is read).
 */
export const TRANSPORT_LIMIT = 4 * REQUEST_LIMIT;

function answer(statusCode: number, body: unknown): SailsAnswer {
  return { body, statusCode, headers: typeof body === 'string' ? { 'content-type': 'text/plain; charset=utf-8' } : JSON_HEADERS };
}

/**
 * A key repeated in the query string arrives as an array and fails the string test, as an empty
 * value fails the length test.
 */
function hasSdkQuery(socket: Socket): boolean {
  const q = socket.handshake.query;
  return SDK_QUERY.every((k) => typeof q[k] === 'string' && (q[k] as string).length > 0);
}

interface Route {
  access: Access;
  handler: (ctx: SocketContext) => unknown;
}

export class SailsRouter {
  private readonly routes = new Map<string, Route>();

  add(verb: Verb, path: string, access: Route['access'], handler: Route['handler']): void {
    if (!VERBS.includes(verb)) throw new Error(`unknown verb ${verb}`);
    const key = `${verb} ${path}`;
    if (this.routes.has(key)) throw new Error(`route ${key} registered twice`);
    this.routes.set(key, { access, handler });
  }

  /** Listens for virtual requests on every connection of the namespace. */
  attach(nsp: Namespace, app: ServerApp): void {
    nsp.on('connection', (socket) => {
      const conn: Connection = {
        id: socket.id,
        socket,
        sdkOk: hasSdkQuery(socket),
        userId: null,
        sessionId: null,
        memberRooms: new Set(),
        pushUuid: null,
      };
      app.connections.set(socket.id, conn);
      socket.on('disconnect', () => app.connections.delete(socket.id));
      for (const verb of VERBS) {
        socket.on(verb, (payload: unknown, ack?: unknown) => {
          // Whatever fails in one request is that request's 500: nothing of it may reach the process.
          void this.dispatch(app, conn, verb, payload)
            .catch((err: unknown) => {
              console.error(`${verb.toUpperCase()} request failed:`, errorText(err));
              return answer(500, { error: 'Server error' });
            })
            .then((a) => {
              if (typeof ack === 'function') ack(a);
            })
            .catch((err: unknown) => console.error(`${verb.toUpperCase()} answer could not be sent:`, errorText(err)));
        });
      }
    });
  }

  async dispatch(app: ServerApp, conn: Connection, verb: Verb, payload: unknown): Promise<SailsAnswer> {
    if (!conn.sdkOk) {
      return answer(400, { error: 'The client SDK version, platform and language are missing from the connection query' });
    }
    const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    if (typeof p.url !== 'string' || !p.url.startsWith('/')) return answer(400, { error: 'A request needs a url' });
    const problem = shapeProblem(p.data ?? null);
    if (problem === 'too large') return answer(413, { error: REQUEST_TOO_LARGE });
    if (problem === 'too deep') return answer(400, { error: REQUEST_TOO_DEEP });
    const [path, query] = splitUrl(p.url);
    const route = this.routes.get(`${verb} ${path}`);
    if (!route) return answer(404, { error: `No route for ${verb.toUpperCase()} ${path}` });
    if (route.access === 'member' && !conn.userId) return answer(403, { error: SIGN_IN_REQUIRED });
    const data = p.data && typeof p.data === 'object' && !Array.isArray(p.data) ? (p.data as Record<string, any>) : {};
    const ctx: SocketContext = {
      params: { ...query, ...data },
      conn,
      db: app.db,
      io: app.io,
      app,
      me: conn.userId,
    };
    try {
      const body = await route.handler(ctx);
      return answer(200, body === undefined ? {} : body);
    } catch (err) {
      if (err instanceof HttpError) return answer(err.status, err.body);
      // The params may hold passwords or tokens: name the route only.
      console.error(`${verb.toUpperCase()} ${path} failed:`, errorText(err));
      return answer(500, { error: 'Server error' });
    }
  }
}

/**
 * The last of repeated names wins: "/a?x=1&x=2" gives "/a" and {x: "2"}. The path is not
 * percent-decoded.
 */
function splitUrl(url: string): [string, Record<string, string>] {
  const i = url.indexOf('?');
  if (i < 0) return [url, {}];
  return [url.slice(0, i), Object.fromEntries(new URLSearchParams(url.slice(i + 1)))];
}

// For the browser tests: a route wrapped here can be made to refuse its next request once (the server's answer
// "killed"), without running, so nothing is stored. The hook exists only with the test hooks on.
import type { ServerApp, SocketContext, Verb } from '../context.js';
import { HttpError } from '../errors.js';

const pending = new WeakMap<ServerApp, Map<string, number>>();

function waiting(app: ServerApp): Map<string, number> {
  let map = pending.get(app);
  if (!map) pending.set(app, (map = new Map()));
  return map;
}

export function refusable<C extends SocketContext<any>>(verb: Verb, path: string, handler: (ctx: C) => unknown): (ctx: C) => unknown {
  const key = `${verb} ${path}`;
  return (ctx) => {
    const map = pending.get(ctx.app);
    const status = map?.get(key);
    if (status !== undefined) {
      map!.delete(key);
      throw new HttpError(status, 'Refused once by a test hook');
    }
    return handler(ctx);
  };
}

/** The next request of that verb and path is refused with `status` (503 by default). */
export function refuseNext(app: ServerApp, verb: Verb, path: string, status = 503): void {
  waiting(app).set(`${verb} ${path}`, status);
}

/**
 * A refusal a handler throws on purpose. The body is {error: message}, or the bare message when `plain`
 * (member-facing form errors the app shows as toast text).
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly plain = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get body(): unknown {
    return this.plain ? this.message : { error: this.message };
  }
}

/** A request refused for what it carries (400); `plain` as for `HttpError`. */
export function bad(message: string, plain = false): HttpError {
  return new HttpError(400, message, plain);
}

export const SIGN_IN_REQUIRED = 'You must be signed in';

/** A capped write refused. */
export const TOO_MANY_REQUESTS = 'Too many requests: please try again later';

/** The signed-in member, for the routes open to anyone where one case needs a member. */
export function signedIn(me: string | null): string {
  if (!me) throw new HttpError(403, SIGN_IN_REQUIRED);
  return me;
}

/** An unexpected failure as a log line shows it: its stack where it has one. */
export function errorText(err: unknown): string {
  return err instanceof Error ? (err.stack ?? err.message) : String(err);
}

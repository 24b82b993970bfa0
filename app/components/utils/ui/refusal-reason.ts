import { serverErrorText } from '../net/server-error-text';

/** Refusals of what was sent (a bad or too large request): the same thing sent again would be refused again. */
const REFUSED_FOR_WHAT_IT_CARRIES = new Set([400, 413]);

/**
 * The server's reason for refusing what was sent, to show the member in place of a "try again"; null when the
 * failure was of another kind (no answer, a server fault, too many requests). Reads a call's failure (`status` and
 * the error body in `data`) and an upload's (`status` and the answer's text in `body`).
 */
export function refusalReason(failure: unknown): string | null {
  if (!failure || typeof failure !== 'object') return null;
  const { status, data, body } = failure as { status?: unknown; data?: unknown; body?: unknown };
  if (typeof status !== 'number' || !REFUSED_FOR_WHAT_IT_CARRIES.has(status)) return null;
  const text = serverErrorText(data ?? parsed(body)).trim();
  return text === '' ? null : text;
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    // A bare text answer is the reason itself; an HTML error page is none.
    return /^\s*</.test(body) ? undefined : body;
  }
}

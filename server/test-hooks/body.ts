// The JSON body of a browser tests' hook request.
import { HttpError } from '../errors.js';

export function jsonBody(text: string): Record<string, any> {
  if (!text.trim()) return {};
  try {
    const v = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v;
  } catch {
    // fall through
  }
  throw new HttpError(400, 'The body must be a JSON object');
}

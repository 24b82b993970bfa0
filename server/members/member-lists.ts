// Lists of members as the member screens page through them: 10 a page, `page` counted from 0.
import { HttpError } from '../errors.js';
export { pageNumber } from '../common/params.js';

export const PAGE_SIZE = 10;
/** LIMIT and OFFSET of a page. */
export function pageBounds(page: number): [number, number] {
  return [PAGE_SIZE, page * PAGE_SIZE];
}

/** A LIKE pattern that matches the text literally: its own %, _ and \ are escaped (with ESCAPE '\'). */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * A list of catalogue keys from a request: each a known key, each once. An absent list is empty; a list that
 * names anything else is refused, so only catalogue names reach a query.
 */
export function catalogueKeys(value: unknown, known: ReadonlySet<string>, name: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > known.size) throw new HttpError(400, `${name} must be a list of catalogue keys`);
  const unknown = value.find((key) => typeof key !== 'string' || !known.has(key));
  if (unknown !== undefined) throw new HttpError(400, `${name} must be a list of catalogue keys`);
  return [...new Set(value as string[])];
}

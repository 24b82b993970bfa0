// Guards for the values a request carries.
import { bad } from '../errors.js';

/** Whether `value` is a text of 1 to `max` characters. */
export function isText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= max;
}

/** Whether `value` can be a record's id: a text of 1 to 100 characters. */
export function isId(value: unknown): value is string {
  return isText(value, 100);
}

/** The id a request names; anything else is a 400 saying `name` is required. */
export function idOf(value: unknown, name: string): string {
  if (!isId(value)) throw bad(`${name} is required`);
  return value;
}

/** The last page any list answers: far past every list's end, and small enough for any offset to stay exact. */
export const LAST_PAGE = 10000;
export const PAGE_MESSAGE = `page must be a whole number from 0 to ${LAST_PAGE}`;

/**
 * The `page` of a list as the app sends it (a whole number or its digits), from 0 to `LAST_PAGE`; anything else
 * is a 400. An absent page is the first, unless the list asks for one.
 */
export function pageNumber(value: unknown, absent: 'first' | 'refused' = 'first'): number {
  if (absent === 'first' && (value === undefined || value === null || value === '')) return 0;
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > LAST_PAGE) throw bad(PAGE_MESSAGE);
  return n;
}

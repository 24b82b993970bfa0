// Guards for the values a request carries.
import { bad } from './errors.js';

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

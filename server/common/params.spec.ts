/*
 * Checks the id and text guards at the edges of their length ranges and with values that are not
 * text.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../errors.js';
import { idOf, isText } from './params.js';

describe('request guards', () => {
  it.each<[string, unknown, boolean]>([
    ['one character', 'a', true],
    ['100 characters', 'x'.repeat(100), true],
    ['101 characters', 'x'.repeat(101), false],
    ['an empty text', '', false],
    ['a number', 12, false],
    ['a record', { _id: 'a' }, false],
    ['nothing', undefined, false],
  ])('an id of %s is taken: %s', (_, value, taken) => {
    // Turns a refusal into a plain value, so one comparison serves both the ids taken and those
    // refused.
    const attempt = () => {
      try {
        return idOf(value, 'feed');
      } catch (e) {
        return { status: (e as HttpError).status, body: (e as HttpError).body };
      }
    };
    expect(attempt()).toEqual(taken ? value : { status: 400, body: { error: 'feed is required' } });
  });

  it('a text is 1 to its most characters, whitespace included', () => {
    // The lone space passes because nothing is trimmed; `['a']` has a fitting length of 1 but is
    // no string.
    expect([isText(' ', 1), isText('ab', 2), isText('abc', 2), isText('', 2), isText(['a'], 2)]).toEqual([true, true, false, false, false]);
  });
});

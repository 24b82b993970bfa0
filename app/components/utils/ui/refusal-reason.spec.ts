/*
 * Runs refusalReason over a table of failures and compares the text it returns. Only statuses 400
 * and 413 can yield a reason; the rows with other statuses expect null even where they carry a
 * readable error. A call's failure brings its error in data, an upload's in body, which is tried
 * as JSON first.
 */
import { refusalReason } from './refusal-reason';

describe('refusalReason', () => {
  // Two bodies here are not JSON: "The file is empty" is returned as it stands, while the page
  // starting with "<" gives null. An error of blanks is trimmed to nothing and also gives null.
  it.each([
    // A call's failure: the error body in data.
    ['a 400 with an error body', { status: 400, data: { error: 'A message holds at most 5000 characters' } }, 'A message holds at most 5000 characters'],
    ['a 400 with a bare text', { status: 400, data: 'Password is too long' }, 'Password is too long'],
    ['a 413 with a message field', { status: 413, data: { message: 'This is too long to send: please make it shorter' } }, 'This is too long to send: please make it shorter'],
    ['a 400 without a text', { status: 400, data: {} }, null],
    ['a 400 with blanks', { status: 400, data: { error: '  ' } }, null],
    ['no answer', { status: 0, data: { error: 'The connection was lost' } }, null],
    ['too many requests', { status: 429, data: { error: 'Too many requests: please try again later' } }, null],
    ['a server fault', { status: 500, data: { error: 'Internal error' } }, null],
    ['not allowed', { status: 403, data: { error: 'You must be signed in' } }, null],
    // An upload's failure: the answer's text in body.
    ['an upload refused as too large', { status: 413, message: 'upload refused (413)', body: '{"error":"The file is too large (at most 5 MB)"}' }, 'The file is too large (at most 5 MB)'],
    ['an upload refused with a text', { status: 400, message: 'upload refused (400)', body: 'The file is empty' }, 'The file is empty'],
    ['an upload refused by a proxy page', { status: 413, message: 'upload refused (413)', body: '<html><body>Too large</body></html>' }, null],
    ['an upload that did not reach the server', { status: 0, message: 'the upload did not reach the server' }, null],
    ['nothing', undefined, null],
    ['a thrown error', new Error('boom'), null],
  ])('%s: %s', (_case, failure, expected) => {
    expect(refusalReason(failure)).toBe(expected);
  });
});

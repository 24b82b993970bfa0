import { COMMENT_MAX_LENGTH } from './feed-comment';

/** The count of characters shows this close to the limit. */
const COUNT_MARGIN = 200;

const grouped = (n: number) => n.toLocaleString('en-US');

/** What the line under a comment field says of the text's length: nothing while far from the limit. */
export function lengthNotice(length: number, max = COMMENT_MAX_LENGTH): string | null {
  if (length > max) {
    const over = length - max;
    return `${grouped(length)} / ${grouped(max)}: ${grouped(over)} ${over === 1 ? 'character' : 'characters'} too long to post`;
  }
  return length >= max - COUNT_MARGIN ? `${grouped(length)} / ${grouped(max)}` : null;
}

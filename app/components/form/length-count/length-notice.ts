/** The count shows once the text is within this share of its limit (1,800 of 2,000). */
const COUNT_FROM = 0.9;

const grouped = (n: number) => n.toLocaleString('en-US');

/** What a limited field says of its text's length: nothing while far from the limit, how many are too many above it. */
export function lengthNotice(length: number, max: number, action = 'post'): string | null {
  if (length > max) {
    const over = length - max;
    return `${grouped(length)} / ${grouped(max)}: ${grouped(over)} ${over === 1 ? 'character' : 'characters'} too long to ${action}`;
  }
  return length >= Math.ceil(max * COUNT_FROM) ? `${grouped(length)} / ${grouped(max)}` : null;
}

/** A text the server would refuse for its length. */
export function isTooLong(text: string | null | undefined, max: number): boolean {
  return (text ?? '').length > max;
}

/** Nothing but blanks (or nothing at all): no message to send. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

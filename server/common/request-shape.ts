// The bounds of what a request may carry, checked before anything else reads it. The walk keeps its own stack:
// a value nested deeper than the call stack (a few kB of "[[[[") must be refused, not followed.

/** The largest request answered; the app's longest texts are a few thousand characters. */
export const REQUEST_LIMIT = 1024 * 1024;
/** The deepest nesting of lists and objects answered; the app's requests nest a handful of levels. */
export const DEPTH_LIMIT = 32;
export const REQUEST_TOO_LARGE = 'This is too long to send: please make it shorter';
export const REQUEST_TOO_DEEP = `This request nests lists or objects deeper than ${DEPTH_LIMIT} levels`;

export type ShapeProblem = 'too large' | 'too deep';

const textBytes = (text: string) => Buffer.byteLength(JSON.stringify(text));

function scalarBytes(value: unknown): number {
  if (typeof value === 'string') return textBytes(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value).length : 4;
  if (typeof value === 'boolean') return value ? 4 : 5;
  return 4; // null, and anything JSON writes as null
}

/**
 * Whether a decoded request stays within `maxBytes` of JSON and `maxDepth` levels (the value itself is level 1
 * when it is a list or an object). Stops at the first bound passed, so a refused request costs no more than the
 * bound. Binary attachments count their bytes.
 */
export function shapeProblem(value: unknown, maxBytes = REQUEST_LIMIT, maxDepth = DEPTH_LIMIT): ShapeProblem | null {
  let bytes = 0;
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') {
      bytes += scalarBytes(item);
    } else if (ArrayBuffer.isView(item) || item instanceof ArrayBuffer) {
      bytes += item.byteLength;
    } else {
      if (depth > maxDepth) return 'too deep';
      const entries = Array.isArray(item) ? item : Object.entries(item);
      bytes += 2 + Math.max(0, entries.length - 1);
      if (Array.isArray(item)) {
        for (const child of item) stack.push([child, depth + 1]);
      } else {
        for (const [key, child] of entries as Array<[string, unknown]>) {
          bytes += textBytes(key) + 1;
          stack.push([child, depth + 1]);
        }
      }
    }
    if (bytes > maxBytes) return 'too large';
  }
  return null;
}

/**
 * What usage reports must never carry: passwords, tokens, e-mail addresses and
 * members' own texts. One list, applied whatever the caller passes.
 */
const SECRET_KEY_PARTS = ['password', 'token', 'email', 'secret'];
const MEMBER_TEXT_KEYS = new Set([
  'description',
  'recoveryreasontext',
  'story',
  'text',
  'bio',
  'about',
  'aboutme',
  'content',
  'comment',
  'message',
  // Search words say as much about a member as what they write.
  'keyword',
]);
const EMAIL_LIKE = /[^\s@]+@[^\s@]+\.[^\s@]+/;

const LEFT_OUT = Symbol('left out');

export function isWithheldKey(key: string): boolean {
  const name = key.toLowerCase();
  return SECRET_KEY_PARTS.some((part) => name.includes(part)) || MEMBER_TEXT_KEYS.has(name);
}

export function looksLikeEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_LIKE.test(value);
}

function clean(value: unknown, seen: WeakSet<object>): unknown {
  if (looksLikeEmail(value)) return LEFT_OUT;
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (seen.has(value)) return LEFT_OUT;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => clean(item, seen)).filter((item) => item !== LEFT_OUT);
  const kept: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (isWithheldKey(key)) continue;
    const cleaned = clean(field, seen);
    if (cleaned !== LEFT_OUT) kept[key] = cleaned;
  }
  return kept;
}

/** The fields of a parameter object that may be reported, in their order, nested values cleaned too. */
export function reportableFields(params: object): Array<[string, unknown]> {
  const kept = clean(params, new WeakSet()) as Record<string, unknown> | typeof LEFT_OUT;
  return kept === LEFT_OUT ? [] : Object.entries(kept);
}

/** A reported value as text: nested records as JSON rather than "[object Object]". */
export function asText(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

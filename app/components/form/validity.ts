/** Length, pattern and e-mail rules shared by the form fields. */

// The same address rule as the platform's e-mail inputs (WHATWG), with the usual length caps.
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export type FieldPattern = string | RegExp | null | undefined;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** A text pattern matches the whole value; a RegExp is used as given. A broken pattern matches everything. */
export function matchesPattern(text: string, pattern: FieldPattern): boolean {
  if (pattern == null || pattern === '') return true;
  let rule: RegExp;
  if (pattern instanceof RegExp) {
    rule = pattern;
  } else {
    try {
      rule = new RegExp(`^(?:${pattern})$`);
    } catch {
      return true;
    }
  }
  rule.lastIndex = 0;
  return rule.test(text);
}

/** Attribute flags: `true`, "true" or a bare attribute (""). */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === '' || value === 'true';
}

/** A length attribute as a number, or null when absent or not a number. */
export function lengthLimit(value: unknown): number | null {
  if (value == null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

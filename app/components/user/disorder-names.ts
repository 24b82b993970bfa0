/**
 * The names shown for a member's disorder keys. The catalogue's key is the name it shows, so this keeps the
 * text keys in order; it stands in for the disorder catalogue's own lookup until the two meet.
 */
export function disorderNames(keys: unknown): string[] {
  return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string' && key !== '') : [];
}

/** Names in rows of three, in order; the last row may be shorter. */
export function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

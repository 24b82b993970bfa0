import { Vice } from '../vice';
import { UsedVice } from '../used-vice';

/** One fellowship's line on the quantity screens: what the member typed and chose. */
export interface ViceRow {
  key: string;
  display: string;
  quantity: number | null;
  unit: string;
}

/** A line per known key, starting at the given quantity (0 by default) and the default unit. */
export function viceRows(keys: readonly unknown[] | null | undefined, quantities: Record<string, unknown> = {}): ViceRow[] {
  return Vice.displayAllKey(keys).map(({ key, display, options }) => {
    const given = Number(quantities[key]);
    return { key, display, quantity: Number.isFinite(given) ? given : 0, unit: options[0] ?? '' };
  });
}

export function usedVicesOf(rows: readonly ViceRow[]): UsedVice[] {
  return rows.map((row) => ({ vice: row.key, quantity: row.quantity ?? 0, unit: row.unit }));
}

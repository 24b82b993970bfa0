import { UsedDisorder } from './disorder-data';
import { Disorder } from './disorder';

/** One row of a used-quantities screen: the quantity as typed (digits only) and the unit. */
export interface QuantityRow {
  disorder: string;
  quantity: string;
  unit: string;
  options: string[];
}

/**
 * A row per catalogued key of the profile, in the profile's order; keys the catalogue lacks get none. A row
 * starts from `start` for its key (what was typed before and not sent yet), else 0 and the first unit.
 */
export function quantityRows(profile: unknown, start: (key: string) => Partial<UsedDisorder> | undefined): QuantityRow[] {
  const keys = Array.isArray(profile) ? profile.filter((key) => Disorder.isKnown(key)) : [];
  return keys.map((key) => {
    const options = (Disorder.getDisorderDetails(key) as { options: string[] }).options;
    const from = start(key);
    const quantity = Number(from?.quantity);
    return {
      disorder: key,
      quantity: Number.isFinite(quantity) && quantity > 0 ? String(Math.trunc(quantity)) : '0',
      unit: from?.unit && options.includes(from.unit) ? from.unit : options[0],
      options,
    };
  });
}

/** The rows as used quantities: every row, an empty field counting 0. */
export function usedDisorders(rows: QuantityRow[]): UsedDisorder[] {
  return rows.map((row) => ({ disorder: row.disorder, quantity: Number(row.quantity) || 0, unit: row.unit }));
}

/** What a quantity field may hold: digits only. */
export function digitsOnly(text: string): string {
  return String(text ?? '').replace(/\D+/g, '');
}

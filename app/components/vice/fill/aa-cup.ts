/** One cup of the drinks row. */
export interface AaCup {
  filled: boolean;
}

export const AA_CUPS = 9;

/**
 * The row after cup `index` was toggled to `filled`: a filled cup fills every cup up to it and empties the
 * ones after; an emptied cup empties the ones after and leaves those before as they were.
 */
export function cupsAfterTap(cups: readonly AaCup[], index: number, filled: boolean): AaCup[] {
  return cups.map((cup, i) => {
    if (i === index) return { filled };
    if (i > index) return { filled: false };
    return filled ? { filled: true } : { ...cup };
  });
}

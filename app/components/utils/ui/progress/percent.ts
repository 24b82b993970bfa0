/** A percentage input as a number; anything unreadable counts as 0. */
export function toPercent(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The drawn share, kept between 0 and 100 whatever the number says. */
export function drawnPercent(value: unknown): number {
  return Math.min(100, Math.max(0, toPercent(value)));
}

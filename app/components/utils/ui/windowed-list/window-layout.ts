/** What the reader sees, in the list's own coordinates: `top` is how far the viewport's top edge is below the list's. */
export interface WindowView {
  top: number;
  height: number;
}

/** Items within this many screen heights above or below the viewport are rendered... */
export const SHOW_SCREENS = 1.5;
/** ...and a rendered one stays until it is this far, so an item at the edge does not flicker in and out. */
export const KEEP_SCREENS = 2;
/** Items coming near but not yet in sight are rendered this many a frame, the nearest first. */
export const AHEAD_PER_FRAME = 2;
/** The stand-in height of an item never measured, while none has been. */
export const FIRST_ESTIMATE = 200;

/** Below this a change of height is layout rounding, not a change. */
const EPSILON = 0.5;

/** What `update` changed, and whether near items are still waiting for a later frame. */
export interface WindowChange {
  changed: string[];
  waiting: boolean;
}

/**
 * Which items of a long list are rendered and how tall the others stand in for them. An item is rendered while it
 * is near the viewport or something holds it; the others keep their last measured height, or an estimate (the
 * mean of the measured ones) until they have been rendered once. The heights mirror the page, so when items above
 * the reader change (added, removed, measured at another height), the returned shift keeps the item the reader is
 * on where it was.
 */
export class WindowLayout {
  private order: string[] = [];
  private readonly heights = new Map<string, number>();
  private readonly estimates = new Map<string, number>();
  private readonly shown = new Set<string>();
  private readonly holds = new Map<string, number>();
  private measuredSum = 0;

  isShown(key: string): boolean {
    return this.shown.has(key);
  }

  /** The height the item takes while it is not rendered; a key seen for the first time gets its estimate now. */
  standIn(key: string): number {
    const known = this.heights.get(key) ?? this.estimates.get(key);
    if (known !== undefined) return known;
    const estimate = this.heights.size ? this.measuredSum / this.heights.size : FIRST_ESTIMATE;
    this.estimates.set(key, estimate);
    return estimate;
  }

  /** The items in their order now; returns the scroll shift that keeps the reader's place. */
  sync(keys: readonly string[], view: WindowView | null): number {
    const kept = new Set(keys);
    const anchor = this.anchor(view, kept);
    for (const key of [...this.heights.keys()]) if (!kept.has(key)) this.forget(key);
    for (const key of [...this.estimates.keys()]) if (!kept.has(key)) this.estimates.delete(key);
    for (const key of [...this.holds.keys()]) if (!kept.has(key)) this.holds.delete(key);
    for (const key of [...this.shown]) if (!kept.has(key)) this.shown.delete(key);
    this.order = [...keys];
    for (const key of this.order) this.standIn(key);
    return this.shift(anchor, view);
  }

  /** New heights of rendered items; returns the scroll shift that keeps the reader's place. */
  measure(sizes: Iterable<readonly [string, number]>, view: WindowView | null): number {
    const anchor = this.anchor(view);
    for (const [key, height] of sizes) {
      // A hidden screen measures 0 everywhere, and a stand-in measures itself: neither is the item's height.
      if (height <= 0 || !this.shown.has(key)) continue;
      this.forget(key);
      this.estimates.delete(key);
      this.heights.set(key, height);
      this.measuredSum += height;
    }
    return this.shift(anchor, view);
  }

  /** Something inside the item must not be torn down (a recording playing). */
  hold(key: string): void {
    this.holds.set(key, (this.holds.get(key) ?? 0) + 1);
    this.shown.add(key);
  }

  release(key: string): void {
    const left = (this.holds.get(key) ?? 0) - 1;
    if (left > 0) this.holds.set(key, left);
    else this.holds.delete(key);
  }

  /**
   * Renders what is near `view` and lets go of what is far. What is in sight renders at once; of the items only
   * coming near, `ahead` at most, the nearest first, and `waiting` tells that more are to come.
   */
  update(view: WindowView, ahead = AHEAD_PER_FRAME): WindowChange {
    const changed: string[] = [];
    const coming: Array<{ key: string; distance: number }> = [];
    const show = SHOW_SCREENS * view.height;
    const keep = KEEP_SCREENS * view.height;
    const bottomEdge = view.top + view.height;
    let top = 0;
    for (const key of this.order) {
      const bottom = top + this.size(key);
      const was = this.shown.has(key);
      const margin = was ? keep : show;
      const near = this.holds.has(key) || (bottom > view.top - margin && top < bottomEdge + margin);
      if (was && !near) {
        this.shown.delete(key);
        changed.push(key);
      } else if (!was && near) {
        if (bottom > view.top && top < bottomEdge) {
          this.shown.add(key);
          changed.push(key);
        } else coming.push({ key, distance: bottom <= view.top ? view.top - bottom : top - bottomEdge });
      }
      top = bottom;
    }
    coming.sort((a, b) => a.distance - b.distance);
    for (const { key } of coming.slice(0, ahead)) {
      this.shown.add(key);
      changed.push(key);
    }
    return { changed, waiting: coming.length > ahead };
  }

  private size(key: string): number {
    return this.heights.get(key) ?? this.estimates.get(key) ?? 0;
  }

  private forget(key: string): void {
    const height = this.heights.get(key);
    if (height === undefined) return;
    this.measuredSum -= height;
    this.heights.delete(key);
  }

  /**
   * The first item (of those in `among`) that reaches below the viewport's top, and how far into it the reader
   * is. None while the list begins at or below the viewport's top: what shows there stays where it is.
   */
  private anchor(view: WindowView | null, among?: ReadonlySet<string>): { key: string; offset: number } | null {
    if (!view || view.top <= 0) return null;
    let top = 0;
    for (const key of this.order) {
      const bottom = top + this.size(key);
      if (bottom > view.top && (!among || among.has(key))) return { key, offset: view.top - top };
      top = bottom;
    }
    return null;
  }

  private shift(anchor: { key: string; offset: number } | null, view: WindowView | null): number {
    if (!anchor || !view) return 0;
    let top = 0;
    for (const key of this.order) {
      if (key === anchor.key) {
        const shift = top + anchor.offset - view.top;
        return Math.abs(shift) < EPSILON ? 0 : shift;
      }
      top += this.size(key);
    }
    return 0;
  }
}

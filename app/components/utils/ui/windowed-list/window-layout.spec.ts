/*
 * Checks the arithmetic of a windowed list without page elements: item keys, heights and viewports
 * go in as plain values. update() decides what is rendered for a viewport and reports the changed
 * keys and whether more are waiting. sync() takes a new key order and measure() takes new heights;
 * both return how far to scroll so that the reader's place stays still. Most cases start from a
 * list whose items were rendered and measured once, because estimates and shifts build on those
 * heights.
 */
import { FIRST_ESTIMATE, WindowLayout, WindowView } from './window-layout';

/**
 * Passed as the second argument of update() to render everything due in one call instead of a few
 * items a frame.
 */
const ALL = Number.POSITIVE_INFINITY;

/** Items p0, p1, ... of the given heights, each rendered once and measured. */
function measured(heights: number[]) {
  const layout = new WindowLayout();
  const keys = heights.map((_, i) => `p${i}`);
  layout.sync(keys, null);
  // A viewport tall enough to render all items; this has to come before measure(), which
  // disregards items that are not rendered.
  layout.update({ top: 0, height: 1e9 }, ALL);
  layout.measure(keys.map((key, i) => [key, heights[i]] as const), null);
  const rendered = () => keys.filter((key) => layout.isShown(key));
  return { layout, keys, rendered };
}

/** The first and last index rendered, or null for none; the fixtures keep what is rendered in one run. */
function span(keys: string[]): [number, number] | null {
  if (!keys.length) return null;
  // The index is read back from the key, so 'p12' gives 12.
  const at = keys.map((key) => Number(key.slice(1)));
  return [Math.min(...at), Math.max(...at)];
}

// Forty items of 100 px under a 200 px viewport: items come at 1.5 screens (300 px) and go at 2 (400 px).
const HUNDREDS = new Array(40).fill(100);

describe('WindowLayout', () => {
  describe('which items render for a viewport', () => {
    // For the viewport 1000 to 1200, a 300 px margin reaches from 700 to 1500, items 7 to 14; a
    // 400 px margin reaches from 600 to 1600, items 6 to 15. Items that merely touch the edge do
    // not count.
    it.each([
      { view: { top: 1000, height: 200 }, coming: [7, 14], staying: [6, 15] },
      { view: { top: 0, height: 200 }, coming: [0, 4], staying: [0, 5] },
      { view: { top: 3900, height: 200 }, coming: [36, 39], staying: [35, 39] },
      { view: { top: -1000, height: 200 }, coming: null, staying: null },
    ])('viewport at $view.top: $coming coming from afar, $staying when all were rendered', ({ view, coming, staying }) => {
      const fromAfar = measured(HUNDREDS);
      // Jumping far away first drops all items, so the narrower margin for coming items decides
      // what returns.
      fromAfar.layout.update({ top: 1e6, height: 200 }, ALL);
      expect(fromAfar.rendered()).toEqual([]);
      fromAfar.layout.update(view, ALL);
      expect(span(fromAfar.rendered())).toEqual(coming);

      // Here all items are still rendered, so the wider margin for leaving items decides what
      // stays.
      const allShown = measured(HUNDREDS);
      allShown.layout.update(view, ALL);
      expect(span(allShown.rendered())).toEqual(staying);
    });

    it('renders what is in sight at once, then two more a frame, the nearest first, until the margin is full', () => {
      const { layout, rendered } = measured(HUNDREDS);
      layout.update({ top: 1e6, height: 200 }, ALL);
      const view: WindowView = { top: 1000, height: 200 };

      let change = layout.update(view);
      // p10 and p11 are in sight; p9 and p12 are the first two from the margin. The sort is
      // alphabetical, which puts 'p9' last.
      expect(change.changed.sort()).toEqual(['p10', 'p11', 'p12', 'p9']);
      expect(change.waiting).toBe(true);
      change = layout.update(view);
      expect(change.changed.sort()).toEqual(['p13', 'p8']);
      expect(change.waiting).toBe(true);
      change = layout.update(view);
      // Items 7 to 14 now fill the margin, so nothing is left waiting.
      expect(change).toEqual({ changed: ['p7', 'p14'], waiting: false });
      expect(span(rendered())).toEqual([7, 14]);
      expect(layout.update(view)).toEqual({ changed: [], waiting: false });
    });

    it('keeps an item held however far the reader goes, and lets it go on the next update after its release', () => {
      const { layout } = measured(HUNDREDS);
      // p2 lies at 200 to 300, far outside the 2600 to 3600 kept around the viewport; its
      // neighbour p3 shows what happens without a hold.
      layout.hold('p2');
      layout.update({ top: 3000, height: 200 }, ALL);
      expect(layout.isShown('p2')).toBe(true);
      expect(layout.isShown('p3')).toBe(false);
      layout.release('p2');
      // Releasing alone changes nothing on the page; the next update decides.
      expect(layout.isShown('p2')).toBe(true);
      layout.update({ top: 3000, height: 200 }, ALL);
      expect(layout.isShown('p2')).toBe(false);
    });
  });

  describe('the stand-in of an item that is not rendered', () => {
    it('is as tall as the item last measured, whatever a hidden screen or the stand-in itself reports', () => {
      const { layout } = measured([137, 100, 100]);
      // A height of 0 comes from a hidden screen and must not replace 137, even while the item is
      // rendered.
      layout.measure([['p0', 0]], null);
      layout.update({ top: 5000, height: 200 }, ALL);
      expect(layout.isShown('p0')).toBe(false);
      layout.measure([['p0', 64]], null);
      expect(layout.standIn('p0')).toBe(137);
    });

    it('is an estimate, the mean of the measured items, for one never rendered', () => {
      const fresh = new WindowLayout();
      expect(fresh.standIn('new')).toBe(FIRST_ESTIMATE);
      const { layout, keys } = measured([100, 300]);
      layout.sync([...keys, 'p2'], null);
      // (100 + 300) / 2 = 200. A newly added key also waits for an update before it is rendered.
      expect(layout.standIn('p2')).toBe(200);
      expect(layout.isShown('p2')).toBe(false);
    });

    it('gives each key its estimate once, so the page and the layout agree on it', () => {
      const { layout, keys } = measured([100, 300]);
      expect(layout.standIn('late')).toBe(200);
      layout.update({ top: 0, height: 1e9 }, ALL);
      // The mean is now (900 + 300) / 2 = 600, yet 'late' keeps the 200 it was given when first
      // asked for.
      layout.measure([['p0', 900]], null);
      layout.sync([...keys, 'late'], null);
      expect(layout.standIn('late')).toBe(200);
    });
  });

  describe("keeping the reader's place", () => {
    // The viewport top falls inside p10, which covers 1000 to 1100, so p10 is the item being read.
    const reading: WindowView = { top: 1050, height: 200 };

    // A new post counts at its estimate of 100, the mean height. When p10 itself is removed, p11
    // moves from 1100 to 1000, and scrolling by -100 keeps it 50 px below the viewport top.
    it.each([
      { what: 'a post put in front while reading further down', keys: (k: string[]) => ['new', ...k], view: reading, shift: 100 },
      { what: 'a post put in front while the list starts at the viewport top', keys: (k: string[]) => ['new', ...k], view: { top: 0, height: 200 }, shift: 0 },
      { what: 'a post put in front while the reader is above the list', keys: (k: string[]) => ['new', ...k], view: { top: -300, height: 200 }, shift: 0 },
      { what: 'two posts removed above', keys: (k: string[]) => k.filter((key) => key !== 'p2' && key !== 'p5'), view: reading, shift: -200 },
      { what: 'a post removed below', keys: (k: string[]) => k.filter((key) => key !== 'p30'), view: reading, shift: 0 },
      { what: 'the post being read removed', keys: (k: string[]) => k.filter((key) => key !== 'p10'), view: reading, shift: -100 },
      { what: 'a post moved from below to above', keys: (k: string[]) => ['p30', ...k.filter((key) => key !== 'p30')], view: reading, shift: 100 },
    ])('$what: scrolls by $shift', ({ keys, view, shift }) => {
      const { layout, keys: all } = measured(HUNDREDS);
      // A copy is passed, so nothing done to it can reach the viewport shared by the other cases.
      expect(layout.sync(keys(all), { ...view })).toBe(shift);
    });

    it('a post put in front, rendered later at its real height, moves the reader by the difference only', () => {
      const { layout, keys } = measured(HUNDREDS);
      expect(layout.sync(['new', ...keys], { ...reading })).toBe(100);
      const after: WindowView = { top: reading.top + 100, height: 200 };
      // Held first, because the height of an item that is not rendered would be disregarded.
      layout.hold('new');
      // The reader was already moved by the estimate of 100, so a real height of 180 adds 80.
      expect(layout.measure([['new', 180]], after)).toBe(80);
      expect(layout.standIn('new')).toBe(180);
    });

    // p9 ends at 1000, above the viewport top, so its change counts; p10 contains that top and
    // grows downwards, so the reader's place does not move.
    it.each([
      { what: 'an item above grows by 40 px', key: 'p3', height: 140, shift: 40 },
      { what: 'an item above shrinks by 30 px', key: 'p9', height: 70, shift: -30 },
      { what: 'the item being read grows', key: 'p10', height: 300, shift: 0 },
      { what: 'an item below grows', key: 'p11', height: 300, shift: 0 },
    ])('$what: scrolls by $shift', ({ key, height, shift }) => {
      const { layout } = measured(HUNDREDS);
      expect(layout.measure([[key, height]], { ...reading })).toBe(shift);
    });

    it('shifts nothing while the screen is hidden (no viewport)', () => {
      const { layout, keys } = measured(HUNDREDS);
      expect(layout.sync(['new', ...keys], null)).toBe(0);
      // p1 grows by 400 px, but without a viewport there is no place to keep.
      expect(layout.measure([['p1', 500]], null)).toBe(0);
    });
  });
});

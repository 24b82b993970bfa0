// axe measures text only. A control whose one visible sign is an icon (a tab, the round "+", a header button)
// needs that icon at 3:1 against what is behind it, or the member cannot tell what it does.
import type { Page } from 'playwright-core';

/** One icon-only control below 3:1: where it is and its two colours. */
export interface IconFinding {
  /**
   * The control itself, not its icon, as a short selector: the lower-case tag, the id if there is
   * one, at most the first two classes, and the aria-label. It is made for reading in a failure
   * message; two like controls on a screen can give the same text.
   */
  where: string;
  /**
   * The icon's computed colour blended by its alpha over the colour behind it, so black at half
   * alpha on white reads rgb(128, 128, 128). The channels are rounded for this text only; the
   * ratio is worked out from the unrounded ones.
   */
  icon: string;
  /**
   * The backgrounds under the icon's centre, blended from the lowest up onto white. The walk down
   * stops at the first opaque layer, so nothing painted below it counts, and a spot with no
   * background at all gives rgb(255, 255, 255).
   */
  behind: string;
  /**
   * The lighter luminance plus 0.05 over the darker plus 0.05, so 1 means the same brightness. It
   * is rounded to two decimals after the test against 3: a true 2.996 is reported, and reads 3
   * here.
   */
  ratio: number;
}

// A string, not a function: the TypeScript runner decorates functions with helpers the page lacks.
const FIND_SCRIPT = `(() => {
  const rgb = (text) => {
    const m = /rgba?\\(([\\d.]+),\\s*([\\d.]+),\\s*([\\d.]+)(?:,\\s*([\\d.]+))?/.exec(text);
    return m ? { r: +m[1], g: +m[2], b: +m[3], a: m[4] === undefined ? 1 : +m[4] } : null;
  };
  const luminance = (c) => {
    const lin = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; };
    return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
  };
  const over = (top, under) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  // What shows behind an icon at its centre: the layers under it, top first, until an opaque one; null over a
  // picture or a gradient, which a person has to judge.
  const behind = (icon) => {
    const box = icon.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Ionic paints a toolbar's or a button's colour on a part inside its shadow root, under the icon.
    const own = (e) => {
      const parts = e.shadowRoot ? [...e.shadowRoot.children].filter((p) => {
        const b = p.getBoundingClientRect();
        return b.left <= x && x <= b.right && b.top <= y && y <= b.bottom;
      }) : [];
      return [...parts.reverse(), e];
    };
    const layers = [];
    walk: for (const e of document.elementsFromPoint(x, y)) {
      if (icon.contains(e)) continue;
      for (const layer of own(e)) {
        const style = getComputedStyle(layer);
        if (style.backgroundImage !== 'none' || /^(IMG|VIDEO|CANVAS)$/.test(layer.tagName)) return null;
        const c = rgb(style.backgroundColor);
        if (c && c.a > 0) {
          layers.push(c);
          if (c.a === 1) break walk;
        }
      }
    }
    let colour = { r: 255, g: 255, b: 255, a: 1 };
    for (const c of layers.reverse()) colour = over(c, colour);
    return colour;
  };
  const name = (c) => 'rgb(' + [c.r, c.g, c.b].map(Math.round).join(', ') + ')';
  const describe = (el) => el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') +
    [...el.classList].slice(0, 2).map((c) => '.' + c).join('') +
    (el.getAttribute('aria-label') ? '[aria-label="' + el.getAttribute('aria-label') + '"]' : '');
  const findings = [];
  const controls = document.querySelectorAll('button, a, ion-button, ion-fab-button, ion-tab-button, [role="button"], ion-back-button');
  for (const control of controls) {
    if (control.closest('[aria-hidden="true"], .ion-page-hidden, .ion-page-invisible')) continue;
    if ((control.innerText || '').trim()) continue;
    // A control that is off needs no contrast.
    if (control.matches('[disabled], [aria-disabled="true"], .button-disabled')) continue;
    const icon = control.querySelector('ion-icon');
    if (!icon) continue;
    const box = icon.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
    // Under a dialog's backdrop, or scrolled under a bar, the control cannot be seen or used there.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!top || !control.contains(top)) continue;
    const style = getComputedStyle(icon);
    if (style.visibility === 'hidden' || +style.opacity === 0) continue;
    const fg = rgb(style.color);
    const bg = behind(icon);
    if (!fg || !bg) continue;
    const colour = over(fg, bg);
    const [hi, lo] = [luminance(colour), luminance(bg)].sort((a, b) => b - a);
    const ratio = (hi + 0.05) / (lo + 0.05);
    if (ratio < 3) findings.push({ where: describe(control), icon: name(colour), behind: name(bg), ratio: Math.round(ratio * 100) / 100 });
  }
  return findings;
})()`;

/** The icon-only controls on screen whose icon is below 3:1 against what is behind it. */
export function iconsBelowContrast(page: Page): Promise<IconFinding[]> {
  // Playwright evaluates the string as an expression, so the array returned by the self-calling
  // function comes back as plain data. The compiler cannot check the cast: the keys pushed in the
  // script have to match IconFinding by hand. An empty array also covers controls that were passed
  // over, such as those scrolled out of view, covered, or lying on a picture, so the screen must
  // stand as wanted before the call.
  return page.evaluate(FIND_SCRIPT) as Promise<IconFinding[]>;
}

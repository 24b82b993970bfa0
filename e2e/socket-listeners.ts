// The listeners on the app's main socket, counted from outside the app: the socket client's event emitter keeps
// them in `_callbacks`, made at its first `on`; a setter for that name on Object.prototype, installed before the
// app loads, catches every emitter the page builds. Nothing of the kind ships in the app.
import type { Page } from 'playwright-core';

// A string, not a function: the TypeScript runner decorates functions with helpers the page lacks.
const CATCH_EMITTERS = `(() => {
  const emitters = [];
  window.__emitters = emitters;
  Object.defineProperty(Object.prototype, '_callbacks', {
    configurable: true,
    get() { return undefined; },
    set(value) {
      Object.defineProperty(this, '_callbacks', { value, writable: true, configurable: true, enumerable: false });
      emitters.push(this);
    },
  });
})();`;

/** Listeners per event on the main channel's socket (namespace "/"; the second channel's is "/v2"). */
const COUNT = `(() => {
  const main = window.__emitters.filter((e) => e.nsp === '/' && e.acks && e.io);
  if (main.length !== 1) throw new Error('expected one main socket, found ' + main.length);
  const counts = {};
  for (const [key, list] of Object.entries(main[0]._callbacks)) if (list.length) counts[key.slice(1)] = list.length;
  return counts;
})()`;

export type ListenerCounts = Record<string, number>;

/** Makes the page countable from its next load on; call it before the page loads the app. */
export async function countSocketListeners(page: Page): Promise<void> {
  await page.addInitScript(CATCH_EMITTERS);
}

export async function socketListeners(page: Page): Promise<ListenerCounts> {
  return (await page.evaluate(COUNT)) as ListenerCounts;
}

export const totalListeners = (counts: ListenerCounts) => Object.values(counts).reduce((a, b) => a + b, 0);

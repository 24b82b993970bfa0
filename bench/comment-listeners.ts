// The listeners on the app's main socket after a member opens a post's comments page and goes back, 20 times:
// the count before and after (they should be back where they started). It prints; it asserts nothing.
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser, openPhone, startStack } from '../e2e/harness';
import { arrived, signIn } from '../e2e/steps';

const VISITS = 20;

// A string, not a function: the TypeScript runner decorates functions with helpers the page lacks. The socket
// client's event emitter keeps its listeners in `_callbacks`, made at the first `on`; catching that property
// on its way in reaches every emitter the page builds, with nothing of the kind in the app itself.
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

type Counts = Record<string, number>;
const total = (counts: Counts) => Object.values(counts).reduce((a, b) => a + b, 0);

async function count(page: Page): Promise<Counts> {
  return (await page.evaluate(COUNT)) as Counts;
}

export async function commentListeners(url: string, visits = VISITS): Promise<{ before: Counts; after: Counts; visits: number }> {
  const browser = await launchBrowser();
  try {
    const { page, context } = await openPhone(browser, 'about:blank');
    await page.addInitScript(CATCH_EMITTERS);
    await page.goto(url);
    await signIn(page, 'riley', 'recovery-riley');
    const posts = page.locator('find-feed .posts > one-feed');
    await posts.first().waitFor({ timeout: 30000 });
    // The staged cards and the first pages are in place.
    await page.waitForTimeout(3500);
    const before = await count(page);
    for (let i = 0; i < visits; i++) {
      await posts.first().getByRole('button', { name: 'Write' }).click();
      await arrived(page, /\/feeds\/comments\//);
      await page.locator('find-feed-comment one-feed').waitFor();
      await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).first().click();
      await arrived(page, /\/feed\/find/);
    }
    await page.waitForTimeout(500);
    const after = await count(page);
    await context.close();
    return { before, after, visits };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    const r = await commentListeners(stack.url);
    const grown = Object.keys(r.after).filter((event) => (r.after[event] ?? 0) !== (r.before[event] ?? 0));
    console.log(
      `ApiSocket listeners after ${r.visits} visits to a comments page: ${total(r.before)} before, ${total(r.after)} after` +
        (grown.length ? ` (changed: ${grown.map((e) => `${e} ${r.before[e] ?? 0} → ${r.after[e]}`).join(', ')})` : ''),
    );
  } finally {
    await stack.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

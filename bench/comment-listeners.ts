// The listeners on the app's main socket after a member opens a post's comments page and goes back, 20 times:
// the count before and after (they should be back where they started). It prints; it asserts nothing.
import { runAlone } from './run-alone';
import { launchBrowser, openPhone, startStack } from '../e2e/harness';
import { arrived, signIn } from '../e2e/steps';
import { countSocketListeners, socketListeners, totalListeners, type ListenerCounts } from '../e2e/socket-listeners';

const VISITS = 20;

export async function commentListeners(url: string, visits = VISITS): Promise<{ before: ListenerCounts; after: ListenerCounts; visits: number }> {
  const browser = await launchBrowser();
  try {
    const { page, context } = await openPhone(browser, 'about:blank');
    await countSocketListeners(page);
    await page.goto(url);
    await signIn(page, 'riley', 'recovery-riley');
    const posts = page.locator('find-feed .posts > .post-slot > one-feed');
    await posts.first().waitFor({ timeout: 30000 });
    // The staged cards and the first pages are in place.
    await page.waitForTimeout(3500);
    const before = await socketListeners(page);
    for (let i = 0; i < visits; i++) {
      await posts.first().getByRole('button', { name: 'Write' }).click();
      await arrived(page, /\/feeds\/comments\//);
      await page.locator('find-feed-comment one-feed').waitFor();
      await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).first().click();
      await arrived(page, /\/feed\/find/);
    }
    await page.waitForTimeout(500);
    const after = await socketListeners(page);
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
    const grown = [...new Set([...Object.keys(r.before), ...Object.keys(r.after)])].filter((event) => (r.after[event] ?? 0) !== (r.before[event] ?? 0));
    console.log(
      `ApiSocket listeners after ${r.visits} visits to a comments page: ${totalListeners(r.before)} before, ${totalListeners(r.after)} after` +
        (grown.length ? ` (changed: ${grown.map((e) => `${e} ${r.before[e] ?? 0} → ${r.after[e] ?? 0}`).join(', ')})` : ''),
    );
  } finally {
    await stack.stop();
  }
}

runAlone(import.meta.url, main);

// DOM nodes in the page after scrolling the home feed as far as it goes (its page cap: 11 pages of 10, 110 posts)
// with 1,000 posts stored, and the longest main-thread task while scrolling. It prints; it asserts nothing.
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPhone, startStack } from '../e2e/harness';
import { signIn } from '../e2e/steps';
import { FEED_PAGE_SIZE } from '../server/posts/posts';

const ADDED = 1000;
/** The home feed shows pages 0 to 10 at most, whatever is stored. */
const PAGES = 11;
const CAP = PAGES * FEED_PAGE_SIZE;
/** A task of a thread, by the names the browser's versions give it. */
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Every task of the page's main thread from now until the returned stop, from the browser's own trace: the
 * page's long-task entries start at 50 ms, and so would say nothing of a shorter longest task.
 */
async function traceMainThread(context: BrowserContext, page: Page): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel,__metadata', transferMode: 'ReportEvents' });
  return async () => {
    await cdp.send('Tracing.end');
    await complete;
    const main = new Set(
      events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
    );
    const tasks = events.filter((e) => e.ph === 'X' && TASKS.has(e.name) && main.has(`${e.pid}:${e.tid}`));
    return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
  };
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    await stack.hook('feed-posts', { count: ADDED });
    const browser = await launchBrowser();
    try {
      const { page, context } = await openPhone(browser, stack.url);
      await signIn(page, 'riley', 'recovery-riley');
      const posts = page.locator('find-feed .posts > .post-slot');
      await posts.first().waitFor({ timeout: 30000 });
      const stopTrace = await traceMainThread(context, page);
      const content = page.locator('find-feed ion-content');
      let stalled = 0;
      let last = 0;
      const started = Date.now();
      // Scroll to the end again and again until no more posts come (the end, or the page cap).
      while (stalled < 6 && Date.now() - started < 120000) {
        await content.evaluate((el: any) => el.scrollToBottom(0));
        await page.waitForTimeout(250);
        const n = await posts.count();
        stalled = n === last ? stalled + 1 : 0;
        last = n;
      }
      const longest = await stopTrace();
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      const capText = await page.locator('[id="toast"]').getByText('there is an error...').count();
      console.log(
        `home feed scrolled to its cap of ${PAGES} pages (${CAP} posts) with ${ADDED.toLocaleString('en-US')} posts stored: ` +
          `${last} posts shown${capText ? ' (page cap reached)' : ''}, ` +
          `${nodes} DOM elements, longest main-thread task while scrolling ${longest.toFixed(0)} ms`,
      );
      await context.close();
    } finally {
      await browser.close();
    }
  } finally {
    await stack.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});

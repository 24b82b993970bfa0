// DOM nodes in the page after scrolling the home feed to its end over 1,000 added posts, and the longest
// main-thread task while scrolling. It prints; it asserts nothing.
import { launchBrowser, openPhone, startStack } from '../e2e/harness';
import { signIn } from '../e2e/steps';

const ADDED = 1000;
const LONG_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    await stack.hook('feed-posts', { count: ADDED });
    const browser = await launchBrowser();
    try {
      const { page, context } = await openPhone(browser, stack.url);
      await signIn(page, 'riley', 'recovery-riley');
      const posts = page.locator('find-feed .posts > one-feed');
      await posts.first().waitFor({ timeout: 30000 });
      await page.evaluate(LONG_TASKS);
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
      const figures = await page.evaluate(() => ({
        nodes: document.getElementsByTagName('*').length,
        longest: (window as unknown as { __longest: number }).__longest,
      }));
      const capText = await page.locator('[id="toast"]').getByText('there is an error...').count();
      console.log(
        `home feed over ${ADDED} added posts: ${last} posts shown${capText ? ' (page cap reached)' : ''}, ` +
          `${figures.nodes} DOM elements, longest main-thread task while scrolling ${figures.longest.toFixed(0)} ms`,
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

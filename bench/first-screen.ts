// Time from the loading page's paint to the first chosen screen's, under 4x CPU throttling: for a first
// start (no session: the sign-in page) and for a stored session (the home feed).
import type { Browser, BrowserContext } from 'playwright-core';
import { signIn } from '../e2e/steps';

export type FirstScreen = 'login' | 'findFeed';

/** One start, in ms since the page's time origin; each mark is the frame that first shows it. */
export interface StartMarks {
  loading?: number;
  login?: number;
  findFeed?: number;
  /** The loading page is hidden: the first screen's entrance transition has ended. */
  settled?: number;
}

// A string, not a function: the TypeScript runner decorates functions with helpers the page lacks. The page
// reports through the console, so the bench never evaluates anything in it while it starts: an evaluation
// loads the driver's own script into the page, which is 30-40 ms of main-thread work at 4x throttling.
const MARKS_SCRIPT = `(() => {
  const seen = {};
  const shown = {
    loading: () => document.querySelector('ion-content.loading'),
    login: () => document.querySelector('login-page input[placeholder="Username"]'),
    findFeed: () => document.querySelector('find-feed'),
    // The loading page is hidden or gone once the first screen's entrance transition has ended.
    settled: () => seen.loading && !document.querySelector('quelmora-loading:not(.ion-page-hidden)'),
  };
  new MutationObserver(() => {
    for (const name in shown) {
      if (seen[name] || !shown[name]()) continue;
      seen[name] = true;
      // The frame's own time stamp can predate a long task that ran before it; the clock cannot.
      requestAnimationFrame(() => console.debug('bench-mark ' + name + ' ' + performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})();`;

async function oneStart(context: BrowserContext, url: string, screen: FirstScreen): Promise<StartMarks> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(MARKS_SCRIPT);
  const marks: StartMarks = {};
  let arrived!: () => void;
  const done = new Promise<void>((resolve) => (arrived = resolve));
  page.on('console', (msg) => {
    const m = /^bench-mark (\w+) ([\d.]+)$/.exec(msg.text());
    if (!m) return;
    marks[m[1] as keyof StartMarks] = Number(m[2]);
    if (marks[screen] !== undefined && marks.settled !== undefined) arrived();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${screen} screen within 60 s: ${JSON.stringify(marks)}`)), 60000);
  });
  try {
    await page.goto(url);
    await Promise.race([done, timeout]);
  } finally {
    clearTimeout(timer);
  }
  return marks;
}

/** What a signed-in member leaves in the browser: the local store and the tab's session token. */
async function storedSession(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, 'alex', 'recovery-alex');
    return await page.evaluate('JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } })');
  } finally {
    await context.close();
  }
}

function restoreScript(storage: string): string {
  return `(() => {
    const s = ${storage};
    try {
      for (const [k, v] of Object.entries(s.local)) localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v);
    } catch {}
  })();`;
}

/** Starts the app `runs` times, each in a fresh browser context; with `session`, a member is stored first. */
export async function firstScreenRuns(
  browser: Browser,
  url: string,
  screen: FirstScreen,
  runs: number,
): Promise<StartMarks[]> {
  const storage = screen === 'findFeed' ? await storedSession(browser, url) : null;
  const all: StartMarks[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      if (storage) await context.addInitScript(restoreScript(storage));
      all.push(await oneStart(context, url, screen));
    } finally {
      await context.close();
    }
  }
  return all;
}

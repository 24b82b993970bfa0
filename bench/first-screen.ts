// Time to the first chosen screen under 4x CPU throttling, for a first start (no session: the sign-in page) and
// for a stored session (the home feed), each beside the first page of two bare Ionic apps started in turn with it:
// one with a single page, and Ionic's tabs starter with one tab page.
import type { Browser, BrowserContext } from 'playwright-core';
import { signIn } from '../e2e/steps';

/** The app's two first screens, the bare shell's one page and the tabs shell's tab page. */
export type FirstScreen = 'login' | 'findFeed' | 'shell' | 'tabs';

/** One start, in ms since the page's time origin; each mark is the frame that first shows it. */
export interface StartMarks {
  loading?: number;
  login?: number;
  findFeed?: number;
  shell?: number;
  tabs?: number;
  /** The loading page is hidden: the first screen's entrance transition has ended. */
  settled?: number;
  /** The home feed's first staged card, and its first post. */
  staged?: number;
  posts?: number;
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
    // A shell's page is in place once its outlet has made it visible, as the app's screens are.
    shell: () => document.querySelector('shell-page.ion-page:not(.ion-page-invisible) .shell-ready'),
    tabs: () => document.querySelector('tab1-page.ion-page:not(.ion-page-invisible) .shell-ready'),
    // The loading page is hidden or gone once the first screen's entrance transition has ended.
    settled: () => seen.loading && !document.querySelector('quelmora-loading:not(.ion-page-hidden)'),
    staged: () => document.querySelector('find-feed todo-progress'),
    posts: () => document.querySelector('find-feed .posts one-feed'),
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

/** One start's marks and the requests the page made until its screen was in place. */
export interface StartRun {
  marks: StartMarks;
  requests: number;
}

async function oneStart(context: BrowserContext, url: string, screen: FirstScreen): Promise<StartRun> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(MARKS_SCRIPT);
  const marks: StartMarks = {};
  let requests = 0;
  let counting = true;
  page.on('request', () => {
    if (counting) requests++;
  });
  let arrived!: () => void;
  const done = new Promise<void>((resolve) => (arrived = resolve));
  page.on('console', (msg) => {
    const m = /^bench-mark (\w+) ([\d.]+)$/.exec(msg.text());
    if (!m) return;
    marks[m[1] as keyof StartMarks] = Number(m[2]);
    // The shells have no loading page: their page is in place once painted.
    const shell = screen === 'shell' || screen === 'tabs';
    const inPlace = marks[screen] !== undefined && (shell || marks.settled !== undefined);
    if (inPlace) counting = false;
    // The home feed's run goes on until its posts are in.
    if (inPlace && (screen !== 'findFeed' || marks.posts !== undefined)) arrived();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${screen} screen within 60 s: ${JSON.stringify(marks)}`)), 60000);
  });
  try {
    await page.goto(url);
    await Promise.race([done, timeout]);
  } finally {
    counting = false;
    clearTimeout(timer);
  }
  return { marks, requests };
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

/** Where each kind of start is served: the app, the bare shell and the tabs shell. */
export interface StartUrls {
  app: string;
  shell: string;
  tabs: string;
}

/**
 * `runs` rounds of one start of each kind, each in a fresh browser context, taken in turn so that a busy moment of
 * the machine falls on all of them alike. For the home feed a member is signed in once first and restored each time.
 */
export async function firstScreenRuns(
  browser: Browser,
  urls: StartUrls,
  screens: FirstScreen[],
  runs: number,
): Promise<Record<FirstScreen, StartRun[]>> {
  const storage = screens.includes('findFeed') ? await storedSession(browser, urls.app) : null;
  const all: Record<FirstScreen, StartRun[]> = { login: [], findFeed: [], shell: [], tabs: [] };
  for (let i = 0; i < runs; i++) {
    for (const screen of screens) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        if (screen === 'findFeed' && storage) await context.addInitScript(restoreScript(storage));
        const url = screen === 'shell' ? urls.shell : screen === 'tabs' ? urls.tabs : urls.app;
        all[screen].push(await oneStart(context, url, screen));
      } finally {
        await context.close();
      }
    }
  }
  return all;
}

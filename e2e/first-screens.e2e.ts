// The start page fetches the modules of both possible first screens itself, rather than the start-up
// fetching them once it has chosen one (and then what they import, once they have arrived).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { useStack } from './harness';
import {
  FIRST_SCREEN_SOURCES,
  STATS,
  firstScreenFiles,
  withPreloadHints,
  type BuildStats,
} from '../scripts/build.mjs';

/**
 * The order matters: the first source is taken as sign-in and the second as the feed, and the
 * expected list below follows it.
 */
const [LOGIN, FEED] = FIRST_SCREEN_SOURCES;
/**
 * An edge counts as a static import unless a kind is given; the graph marks on-demand loading with
 * dynamic-import.
 */
const edge = (path: string, kind = 'import-statement') => ({ path, kind });

/** main loads a; sign-in shares a with main and shared with the feed; the feed loads lazy only on demand. */
const graph: BuildStats = {
  outputs: {
    'main.js': { bytes: 0, entryPoint: 'app/main.ts', imports: [edge('a.js'), edge('login.js', 'dynamic-import')] },
    'a.js': { bytes: 0 },
    'login.js': { bytes: 0, entryPoint: LOGIN, imports: [edge('a.js'), edge('shared.js')] },
    'feed.js': { bytes: 0, entryPoint: FEED, imports: [edge('shared.js'), edge('lazy.js', 'dynamic-import')] },
    'shared.js': { bytes: 0, imports: [edge('deep.js')] },
    'deep.js': { bytes: 0 },
    'lazy.js': { bytes: 0 },
  },
};

describe('first screens', () => {
  describe('the hints the build adds', () => {
    it('name each first screen and all it imports statically, except what the start loads anyway', () => {
      // Starting from main.js, a.js is already loaded, so it is left out. The sign-in screen gives
      // login.js, then shared.js and, through it, deep.js; the feed adds only feed.js, as
      // shared.js is listed already. lazy.js hangs on a dynamic import and stays out. deepEqual
      // also fixes this order.
      assert.deepEqual(firstScreenFiles(graph), ['login.js', 'shared.js', 'deep.js', 'feed.js']);
    });

    it('stop the build when a first screen is no longer a module of its own', () => {
      // Replacing feed.js with an output that has no entryPoint leaves nothing in the graph that
      // stands for the feed source. The error has to name that source, whose dots are escaped to
      // match literally.
      const moved: BuildStats = { outputs: { ...graph.outputs, 'feed.js': { bytes: 0 } } };
      assert.throws(() => firstScreenFiles(moved), new RegExp(FEED.replace(/[.]/g, '\\.')));
    });

    it('go in once, before the end of the body, leaving the files the page names already', () => {
      const page = '<head><link rel="modulepreload" href="a.js"></head><body><script src="main.js" type="module"></script></body>';
      const once = withPreloadHints(page, ['a.js', 'login.js', 'feed.js']);
      assert.equal(
        once,
        '<head><link rel="modulepreload" href="a.js"></head><body><script src="main.js" type="module"></script>' +
          '<link rel="modulepreload" href="login.js"><link rel="modulepreload" href="feed.js"></body>',
      );
      // A second run over its own result must return the same string, so repeating the step adds
      // no duplicate links.
      assert.equal(withPreloadHints(once, ['login.js', 'feed.js']), once);
    });
  });

  describe('in the browser', () => {
    const env = useStack();

    it('a first start has asked for every module of both first screens before the loading page shows', async () => {
      // The list comes from the stats the build wrote, so a build has to exist before this test
      // runs.
      const stats: BuildStats = JSON.parse(readFileSync(STATS, 'utf8'));
      const wanted = firstScreenFiles(stats);
      // The context is made by hand because openPhone loads the page before returning, which would
      // be too late to install the observer. A new context also starts with an empty cache and no
      // session.
      const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
      // A string, not a function: the TypeScript runner decorates functions with helpers the page lacks.
      await context.addInitScript(`
        new MutationObserver(() => {
          if (!window.__loadingAt && document.querySelector('ion-content.loading')) window.__loadingAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      `);
      const page = await context.newPage();
      await page.goto(env.stack.url);
      await page.getByText('Sign in', { exact: true }).first().waitFor();
      const loadingAt: number = await page.evaluate('window.__loadingAt');
      // The leading slash is cut from each path so that the keys match the output names in the
      // stats, as "/login.js" becomes "login.js". Start times and performance.now() count from the
      // same origin and can be compared.
      const started: Record<string, number> = await page.evaluate(`Object.fromEntries(
        performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname.slice(1), e.startTime]))`);
      // The negated comparison also catches a file that was never requested: its start is
      // undefined, undefined < 120 is false, and so the file is late. Written as >=, the test
      // would miss it.
      const late = wanted.filter((file) => !(started[file] < loadingAt));
      assert.deepEqual(late, [], `asked for only after the loading page (at ${loadingAt.toFixed(0)} ms)`);
      await context.close();
    });
  });
});

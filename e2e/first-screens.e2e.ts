// The start page fetches only the code it runs first; a first screen's code comes when the start-up has chosen
// that screen, so a new visitor never downloads the home feed and a returning member never the sign-in page.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openPhone, useStack } from './harness';
import { arrived, settled, signIn } from './steps';
import { firstScreenFiles, staticImports, startPageScripts } from '../scripts/build.mjs';

const www = new URL('../www/', import.meta.url);

/** Whether a built script defines the component of that selector. */
function definesComponent(file: string, selector: string): boolean {
  const code = readFileSync(new URL(file, www), 'utf8');
  return code.includes('selectors:[[`' + selector + '`]]') || code.includes(`selectors:[["${selector}"]]`);
}

describe('first screens', () => {
  it('the start needs what the start page names and all that imports statically, never what it loads on demand', () => {
    const code = 'import{a as b}from"./chunk-A1.js";import"./chunk--b_2.js";const l=()=>import("./login-C3.js");';
    assert.deepEqual(staticImports(code), ['chunk-A1.js', 'chunk--b_2.js']);
    const page =
      '<head><link rel="modulepreload" href="chunk-A1.js"></head>' +
      '<body><script src="main-X.js" type="module"></script><link rel="stylesheet" href="styles.css"></body>';
    assert.deepEqual(startPageScripts(page), ['chunk-A1.js', 'main-X.js']);
  });

  it("the start page lists the sign-in page's files, and none of the home feed's", () => {
    const files = firstScreenFiles(new URL('.', www).pathname);
    assert.deepEqual(Object.keys(files), ['login']);
    const defining = (selector: string) => files['login'].filter((file: string) => definesComponent(file, selector));
    assert.equal(defining('login-page').length, 1);
    assert.deepEqual(defining('find-feed'), []);
    // Nothing the start loads already.
    const start = new Set(startPageScripts(readFileSync(new URL('index.html', www), 'utf8')));
    assert.deepEqual(Object.values(files).flat().filter((file) => start.has(file as string)), []);
    assert.match(readFileSync(new URL('index.html', www), 'utf8'), /<script type="application\/json" id="screen-files">\{"login":\[/);
  });

  it("a build whose start scripts hold no row the sign-in page's list can be read from fails, rather than leaving the list out", () => {
    const dir = mkdtempSync(join(tmpdir(), 'screen-files-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<body><script src="main-X.js" type="module"></script></body>');
      writeFileSync(join(dir, 'login-C3.js'), 'export const LoginPage=1;');
      // The row as the build writes it, and one in a shape the pattern does not know.
      writeFileSync(join(dir, 'main-X.js'), 'const s=[{name:"login",url:"/login",component:()=>import("./login-C3.js")}];');
      assert.deepEqual(firstScreenFiles(dir), { login: ['login-C3.js'] });
      writeFileSync(join(dir, 'main-X.js'), 'const s=[{name:"login",url:"/login",load:()=>import("./login-C3.js")}];');
      assert.throws(() => firstScreenFiles(dir), /first screen "login"/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  describe('in the browser', () => {
    const env = useStack();

    /** The scripts the page asks for from now on, by file name, those its cache answers too. */
    function scriptsFetched(page: Page): string[] {
      const files: string[] = [];
      page.on('request', (r) => {
        const file = new URL(r.url()).pathname.slice(1);
        if (file.endsWith('.js')) files.push(file);
      });
      return files;
    }

    it("a first start fetches the sign-in page's code and none of the home feed's", async () => {
      const { page, context } = await openPhone(env.browser, 'about:blank', env.stack.clock);
      const fetched = scriptsFetched(page);
      await page.goto(env.stack.url);
      await page.locator('login-page').getByText('Sign in', { exact: true }).first().waitFor();
      const defines = (selector: string) => fetched.filter((file) => definesComponent(file, selector));
      assert.equal(defines('login-page').length, 1);
      assert.deepEqual(defines('find-feed'), []);
      await context.close();
    });

    it("a returning member's start fetches the home feed's code and none of the sign-in page's", async () => {
      const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
      await signIn(page, 'alex', 'recovery-alex');
      // A new load with the session kept: its own list of fetched files.
      const fetched = scriptsFetched(page);
      await page.reload();
      await arrived(page, /\/feed\/find$/);
      await page.locator('find-feed .posts .post-slot one-feed').first().waitFor({ state: 'attached' });
      await settled(page);
      const defines = (selector: string) => fetched.filter((file) => definesComponent(file, selector));
      assert.equal(defines('find-feed').length, 1);
      assert.deepEqual(defines('login-page'), []);
      await context.close();
    });
  });
});

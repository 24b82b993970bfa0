// The screens that nothing leads to: loading one's address opens the home feed, as every start does, and the
// README says so where it names them.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { clockedContext, useStack } from './harness';
import { arrived, signIn, visit } from './steps';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

/** The README's entry (a list item) that names `path` in backticks. */
function entryNaming(path: string): string {
  const entry = readme.split(/\n(?=- )/).find((item) => item.includes(`\`${path}\``));
  assert.ok(entry, `the README names ${path}`);
  return entry.replace(/\s+/g, ' ');
}

describe('loading the address of a screen nothing leads to', () => {
  const env = useStack();
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    context = await clockedContext(env.browser, env.stack.clock, { viewport: { width: 390, height: 844 }, hasTouch: true });
    page = await context.newPage();
    await page.goto(env.stack.url);
    await signIn(page, 'jordan', 'recovery-jordan');
  });

  after(async () => {
    await context?.close();
  });

  for (const [path, shows] of [
    ['/find/opinions', 'find-opinion'],
    ['/group/private/home', 'one-private-group-home'],
    ['/meetings/create', 'create-meeting'],
  ] as const) {
    it(`${path}: opens the home feed; a change of the address inside the app opens it`, async () => {
      await page.goto(env.stack.url + path);
      await arrived(page, /\/feed\/find$/);
      assert.match(entryNaming(path), /loading its address opens the home feed/);
      await visit(page, path);
      await page.locator(shows).filter({ visible: true }).first().waitFor();
    });
  }
});

// Small steps the browser tests share.
import type { Page } from 'playwright-core';
import type { Stack } from './harness';

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'Username').waitFor();
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await arrived(page, /\/feed\/find/);
}

/** Waits for the url and for the page transition to end (the page left behind stays in the page, hidden). */
export async function arrived(page: Page, url: RegExp): Promise<void> {
  await page.waitForURL(url);
  await page.waitForFunction(
    "document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1",
  );
}

export async function waitForHit(
  stack: Stack,
  match: (hit: Record<string, string>) => boolean,
): Promise<Record<string, string>> {
  let found: Record<string, string> | undefined;
  await until(async () => !!(found = (await stack.trackerHits()).find(match)), 'a matching tracker hit');
  return found!;
}

/** Polls `check` until it holds, or fails after `timeout` ms naming what it waited for. */
export async function until(check: () => Promise<boolean>, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`timed out waiting: ${what}`);
}

/** The visible text field with this placeholder (the input itself, not its wrapper; pages left behind stay hidden in the page). */
export function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]`).filter({ visible: true }).first();
}

// Small steps the browser tests share.
import type { Page } from 'playwright-core';
import type { Stack } from './harness';

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'Username').waitFor();
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/feed\/find/);
}

export async function waitForHit(
  stack: Stack,
  match: (hit: Record<string, string>) => boolean,
  timeout = 10000,
): Promise<Record<string, string>> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const hit = (await stack.trackerHits()).find(match);
    if (hit) return hit;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('no matching tracker hit');
}

/** The text field with this placeholder (the input itself, not its wrapper). */
export function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]`).first();
}

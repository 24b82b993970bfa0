// Small steps the browser tests share.
import type { Page } from 'playwright-core';
import type { Stack } from './harness';

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').first().waitFor();
  await page.getByPlaceholder('Username').first().fill(username);
  await page.getByPlaceholder('Password').first().fill(password);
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

// Today's todo, on the member's own day: each action done moves the card at once, without leaving the home feed,
// and after a restart of the app the server's todo of that day still counts all four. The phone is in Auckland
// just after midnight, a day ahead of the stand-in's UTC day.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPhone, useStack, WalkClock } from './harness';
import { arrived, signIn } from './steps';

const AT = new Date('2027-03-10T11:30:00.000Z');
const SERVER: WalkClock = { at: AT, timeZone: 'UTC' };
const PHONE: WalkClock = { at: AT, timeZone: 'Pacific/Auckland' };

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });
const card = (page: Page) => page.locator('find-feed todo-progress .todo-progress');

/** Waits until the card, its load over, shows `percentage` in its bar and its label. */
async function cardShows(page: Page, percentage: number): Promise<void> {
  await card(page).and(page.locator(':not(.is-loading-hidden)')).waitFor();
  // An empty bar has no size to be seen.
  await card(page).locator(`.todo-fill[style*="width: ${percentage}%"]`).waitFor({ state: 'attached' });
  if (percentage >= 5) await card(page).locator('.todo-label').getByText(`${percentage}%`, { exact: true }).waitFor();
}

describe("today's todo on the member's own day", () => {
  const env = useStack({ clock: SERVER });

  it('moves the card with each action at once, and the server counts all four after a restart', async () => {
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, PHONE);
    await signIn(page, 'riley', 'recovery-riley');
    await cardShows(page, 0);

    // The check-in from its card: the congrats post, then back on the feed.
    await page.locator('act-or-not .daily-card').filter({ visible: true }).getByRole('button', { name: 'No' }).click();
    await arrived(page, /\/create\/congrats/);
    await page.getByPlaceholder('Share some tips with the community on how you achieved this today.').fill('A quiet night in.');
    await shown(page).locator('nav-bar').getByRole('button', { name: 'Post' }).click();
    await arrived(page, /\/feed\/find$/);
    await toast(page, 'Check-in created!').waitFor();
    await cardShows(page, 25);

    // The urge from its card, on the feed itself.
    await page.locator('create-urge-to-use .daily-card').filter({ visible: true }).getByRole('button', { name: 'SUBMIT' }).click();
    await toast(page, 'Your urge to use has been recorded. Go to your progress page to update it.').waitFor();
    await cardShows(page, 50);

    // A comment on a post.
    await page.locator('find-feed .posts > .post-slot > one-feed').first().getByRole('button', { name: 'Write' }).click();
    await arrived(page, /\/feeds\/comments\//);
    await page.getByPlaceholder('Write a comment').filter({ visible: true }).fill('Thinking of you all tonight.');
    await page.getByRole('button', { name: 'Post', exact: true }).filter({ visible: true }).click();
    await toast(page, 'Comment added!').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).first().click();
    await arrived(page, /\/feed\/find$/);
    await cardShows(page, 75);

    // A daily thought.
    await page.locator('find-feed fab .fab-main').click();
    await page.locator('find-feed fab-option').filter({ hasText: 'Text' }).click();
    await arrived(page, /\/feed\/create\/text/);
    await shown(page).locator('textarea').fill('Day four. Still here.');
    await shown(page).locator('nav-bar').getByRole('button', { name: 'Post' }).click();
    await arrived(page, /\/feed\/find$/);
    await toast(page, 'Entry created!').waitFor();
    await cardShows(page, 100);

    // A restart: the device keeps nothing of the todo, the server's todo of the member's day has all four.
    await page.reload();
    await arrived(page, /\/feed\/find$/);
    await cardShows(page, 100);
    await card(page).locator('.todo-open').click();
    await arrived(page, /\/findTodo$/);
    const rows = shown(page).locator('.agenda-row');
    assert.deepEqual(
      await rows.evaluateAll((all) => all.map((r) => [r.querySelector('.agenda-text')?.textContent?.trim(), r.classList.contains('agenda-row--done')])),
      [['Daily thoughts', true], ['Urge to use', true], ['Usage', true], ['Community', true]],
    );

    assert.deepEqual(consoleLines.filter((l) => l.startsWith('pageerror')), []);
    await context.close();
  });
});

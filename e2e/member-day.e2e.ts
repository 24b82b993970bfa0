// The member's day where the phone is: a check-in and an urge rated late in the evening in Los Angeles, and in
// the evening in Auckland (the same instant, with the stand-in on UTC), land on that day of the calendar.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { clockedContext, useStack } from './harness';
import { arrived, signIn } from './steps';

// 23:29 on 31 December in Los Angeles is 20:29 on 1 January in Auckland.
const CLOCK_AT = '2027-01-01T07:29:00.000Z';

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const footer = (page: Page) => shown(page).locator('.progress-footer');

/** A phone in `timeZone` whose clock runs with the stand-in's. */
async function phoneIn(browser: Browser, url: string, at: Date, timeZone: string) {
  const context = await clockedContext(browser, { at, timeZone }, { viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

describe("a member's day where the phone is", () => {
  const env = useStack({ clock: { at: new Date(CLOCK_AT), timeZone: 'UTC' } });

  for (const [zone, username, today] of [
    ['America/Los_Angeles', 'sam', '2026-12-31'],
    ['Pacific/Auckland', 'alex', '2027-01-01'],
  ] as const) {
    it(`${zone}: the evening's check-in and urge show on today's calendar day, ${today}`, async () => {
      const { page, context } = await phoneIn(env.browser, env.stack.url, env.stack.clock.at, zone);
      await signIn(page, username, `recovery-${username}`);
      const urge = page.locator('create-urge-to-use .daily-card').filter({ visible: true });
      await urge.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByText('Your urge to use has been recorded. Go to your progress page to update it.').waitFor();
      await page.locator('act-or-not .daily-card').filter({ visible: true }).getByRole('button', { name: 'No' }).click();
      await arrived(page, /\/create\/congrats/);
      const text = `Late, but held on (${zone}).`;
      await page.getByPlaceholder('Share some tips with the community on how you achieved this today.').fill(text);
      await shown(page).locator('nav-bar').getByRole('button', { name: 'Post' }).click();
      await arrived(page, /\/feed\/find/);
      await page.locator('[id="toast"]').getByText('Check-in created!', { exact: true }).waitFor();

      await page.getByRole('tab', { name: 'My Progress', exact: true }).click();
      await arrived(page, /\/myProgress$/);
      const cell = shown(page).locator(`button[data-day="${today}"]`);
      await cell.and(page.locator('.calendar-day-marked')).waitFor();
      // The seeded log ends the day before the stand-in's today: only this evening's words name the day.
      await footer(page).getByText(text).waitFor();
      await footer(page).getByText("You haven't act this day").waitFor();
      assert.equal(await footer(page).locator('.progress-urge').innerText(), '1');
      assert.equal(await footer(page).getByText("We don't have any information about this day").count(), 0);
      await context.close();
    });
  }
});

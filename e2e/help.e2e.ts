// The self-help screens a member opens from the side menu: the recovery tips with each of their pages, the
// resources with their helplines, and the weekday menus nothing links to yet.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, openPhone, useStack } from './harness';
import { arrived, signIn, settled } from './steps';

/**
 * One row per tip page, walked in this order. `row` is the text clicked on the index and `title`
 * the header the page then shows; the two can differ, as with "On avoiding relapse", which opens
 * "Tips to avoid relapse". `entries` is an exact count, so adding or removing a tip on a page
 * means changing it here too.
 */
const TIP_PAGES = [
  { row: 'On avoiding relapse', url: /\/relapse\//, title: 'Tips to avoid relapse', entries: 10, shot: 'tips-relapse.png' },
  { row: 'Ingredients of healthy + happy living', url: /\/ingredients\//, title: 'Ingredients of healthy + happy living', entries: 12, shot: 'tips-ingredients.png' },
  { row: 'Overcoming perfectionism', url: /\/perfection\//, title: 'Helpful things to say to overcome perfectionism', entries: 15, shot: 'tips-perfection.png' },
  { row: 'Increasing frustration tolerance', url: /\/frustration\//, title: 'Rational beliefs to increase frustration tolerance', entries: 6, shot: 'tips-frustration.png' },
  { row: 'Confidence building + anxiety-reduction', url: /\/confidence\//, title: 'Confidence Building and anxiety reduction', entries: 10, shot: 'tips-confidence.png' },
  { row: 'On decision making', url: /\/decisions\//, title: 'On Decision Making', entries: 9, shot: 'tips-decisions.png' },
];

/** The page the outlet shows now (pages left behind stay in the document, hidden). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Needs a current screen that has a "Menu" button. The label is matched exactly and looked up in
 * `ion-menu`, from the page rather than from `shown`, which covers only the outlet's visible
 * screen.
 */
async function openFromMenu(page: Page, label: string, url: RegExp): Promise<void> {
  await shown(page).getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu').getByText(label, { exact: true }).click();
  await arrived(page, url);
  // The menu slides away before the screen is looked at.
  await page.waitForFunction("!document.querySelector('ion-menu.show-menu')");
}

/** Enters a url inside the running app, as the address bar of the web view would. */
async function goToUrl(page: Page, path: string, url: RegExp): Promise<void> {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // for the router to hear of the new url. The document is not loaded again, so the running app
  // carries on. The path goes in as an argument because the function runs in the page and cannot
  // see this scope.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await arrived(page, url);
}

describe('tips and resources', () => {
  const env = useStack();

  it('opens every tip page from the index and comes back to it', async () => {
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'sam', 'recovery-sam');
    await openFromMenu(page, 'Tips', /\/help$/);
    await shown(page).getByText('Recovery Tips', { exact: true }).waitFor();
    // Matches the six rows of `TIP_PAGES`; a tip page added to the index needs both changed.
    assert.equal(await shown(page).locator('.help-row').count(), 6);
    await page.screenshot({ path: artifact('tips-index.png') });

    for (const tip of TIP_PAGES) {
      await shown(page).getByRole('button', { name: tip.row }).click();
      await arrived(page, tip.url);
      // A locator is looked up at each use, not here: `screen` means whichever page is visible at
      // that moment. It is the tip page until "Back" is clicked, and the index afterwards.
      const screen = shown(page);
      assert.equal(await screen.locator('.header-title-text').innerText(), tip.title);
      // `count()` reads at once without waiting. The arrival and the header text read before it
      // are what give the page time to be there.
      assert.equal(await screen.locator('.tip-entry').count(), tip.entries, `${tip.row}: entries`);
      await page.screenshot({ path: artifact(tip.shot) });
      // The last entry is readable at the bottom of the page: nothing is cut off by the bar.
      await screen.locator('.tip-entry').last().scrollIntoViewIfNeeded();
      assert.ok(await screen.locator('.tip-entry').last().isVisible());
      await screen.getByRole('button', { name: 'Back' }).click();
      // The next round clicks a row of the index, so the walk must be back on it first.
      await arrived(page, /\/help$/);
    }

    // A tip page reached by its url shows the title the url gives, as text.
    await goToUrl(page, '/decisions/' + encodeURIComponent('My <own> title'), /\/decisions\//);
    // `innerText` gives the angle brackets back only if they were drawn as text; had the title
    // been taken as markup, `<own>` would have become an element and dropped out of the string.
    assert.equal(await shown(page).locator('.header-title-text').innerText(), 'My <own> title');
    // The same nine entries as from the index: the title in the url changes the header, not the
    // tips.
    assert.equal(await shown(page).locator('.tip-entry').count(), 9);

    assert.deepEqual(consoleLines.filter((line) => line.startsWith('pageerror')), []);
    await context.close();
  });

  it('shows the resources with the first card open; a helpline is a telephone link that keeps the screen', async () => {
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    // Open to everyone: the menu offers it before signing in too.
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await page.goto(`${env.stack.url}/login`);
    await signIn(page, 'alex', 'recovery-alex');
    await openFromMenu(page, 'Resources', /\/resources$/);
    const screen = shown(page);
    const cards = screen.locator('ion-accordion.resource-card');
    assert.equal(await cards.count(), 4);
    // One boolean per card, in page order. It reads the classes as they are at that moment, so
    // each use comes after `settled`, once the opening or closing is over.
    const expanded = async () =>
      cards.evaluateAll((all) => all.map((card) => card.classList.contains('accordion-expanded')));
    await screen.getByText('National Helpline (free, confidential, 24/7)').waitFor();
    await settled(page);
    assert.deepEqual(await expanded(), [true, false, false, false]);
    await page.screenshot({ path: artifact('resources.png') });

    // Cards open and close on their own.
    await screen.getByText('Find a professional counselor').click();
    await screen.getByText('Do you need to go to rehab?').click();
    await settled(page);
    // From [true, false, false, false], the two clicks opened the second and third cards and left
    // the first open. The next click closes the first alone, giving [false, true, true, false].
    assert.deepEqual(await expanded(), [true, true, true, false]);
    await screen.getByText('Need to talk to someone now?').click();
    await settled(page);
    assert.deepEqual(await expanded(), [false, true, true, false]);
    await page.screenshot({ path: artifact('resources-rehab.png') });
    await screen.getByRole('button', { name: 'Find a Treatment Center Now' }).scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: artifact('resources-treatment.png') });
    await screen.getByText('The cost of your addiction').click();
    await settled(page);
    // A duration of 0 makes `scrollToBottom` jump instead of animating.
    await screen.locator('ion-content').evaluate(async (content: any) => content.scrollToBottom(0));
    await settled(page);
    await page.screenshot({ path: artifact('resources-more.png') });

    // The helpline: a tel: link that opens the dialler and leaves the member where they were.
    await screen.getByText('Need to talk to someone now?').click();
    // The first card was closed further up, so the click just made opens it again; its helpline
    // has to be showing before it can be clicked.
    await settled(page);
    const helpline = screen.locator('.helpline-number').first();
    assert.equal(await helpline.getAttribute('href'), 'tel:18006624357');
    await helpline.scrollIntoViewIfNeeded();
    await helpline.click();
    await settled(page);
    assert.match(new URL(page.url()).pathname, /\/resources$/);
    assert.equal(await screen.locator('.crisis-text-number').getAttribute('href'), 'sms:741741?body=HOME');
    assert.equal(await screen.getByRole('button', { name: 'Find a Treatment Center Now' }).count(), 1);
    // A slot with no public service behind it shows no button.
    assert.equal(await screen.getByText('Find a Counselor Near You').count(), 0);
    assert.ok(!consoleLines.some((line) => line.includes('refused to open')), 'every link was allowed');
    assert.deepEqual(consoleLines.filter((line) => line.startsWith('pageerror')), []);
    await context.close();
  });

  it('draws each weekday menu', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'riley', 'recovery-riley');
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
    for (const [i, day] of days.entries()) {
      // The position in `days` gives the url: Monday, at 0, is /meal1 and Sunday, at 6, is /meal7.
      await goToUrl(page, `/meal${i + 1}`, new RegExp(`/meal${i + 1}$`));
      const screen = shown(page);
      await screen.getByText(`${day}'s Menu`, { exact: true }).waitFor();
      await arrived(page, new RegExp(`/meal${i + 1}$`));
      assert.equal(await screen.locator('.meal').count(), 3);
      assert.equal(await screen.locator('.meal-snack').count(), 2);
      // An image that has already finished loading fires no further `load` event, so `complete` is
      // asked first; waiting for the event alone could hang.
      await screen.locator('.meal-picture img').first().evaluate((img: HTMLImageElement) =>
        img.complete ? undefined : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })),
      );
      // Only /meal1 and /meal3 are photographed; the other days are just checked for their title,
      // meals and snacks.
      if (i === 0 || i === 2) {
        await page.screenshot({ path: artifact(`meal${i + 1}.png`) });
        await screen.locator('.meal-snacks').scrollIntoViewIfNeeded();
        await settled(page);
        await page.screenshot({ path: artifact(`meal${i + 1}-snacks.png`) });
      }
    }
    await context.close();
  });

  it('draws the vice-based quantity and trigger screens nothing links to yet', async () => {
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'sam', 'recovery-sam');
    await goToUrl(page, '/checkin/vices', /\/checkin\/vices$/);
    const screen = shown(page);
    await screen.getByText('Used vices', { exact: true }).waitFor();
    assert.deepEqual(await screen.locator('.vice-row-title').allInnerTexts(), ['Gambling', 'Debt']);
    // The first unit button belongs to Gambling, the first row in the list checked above.
    await screen.locator('.vice-row-unit').first().click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('EPISODES', { exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('use-vices-unit-sheet.png') });
    await sheet.getByText('DOLLARS', { exact: true }).click();
    const gambling = screen.locator('.vice-row').filter({ hasText: 'Gambling' });
    await gambling.getByRole('button', { name: 'Unit: dollars' }).waitFor();
    const amount = gambling.locator('input');
    await amount.fill('20');
    // Leaving the field lets whatever the screen does on blur happen before the value is read
    // back.
    await amount.blur();
    assert.equal(await amount.inputValue(), '20', 'the amount typed stays');
    assert.deepEqual(await screen.locator('.vice-row-unit').allInnerTexts(), ['dollars', 'dollars'], 'Gambling now in dollars beside Debt');
    await page.screenshot({ path: artifact('use-vices.png') });
    // The check mark hands the quantities on to the check-in's post; the triggers screen names them.
    await screen.getByRole('button', { name: 'checkmark' }).click();
    await arrived(page, /\/create\/used$/);

    await goToUrl(page, '/feed/create/vices/trigger', /\/trigger$/);
    const triggers = shown(page);
    await triggers.getByText('Triggers', { exact: true }).waitFor();
    assert.deepEqual((await triggers.locator('.triggers-used-name').allInnerTexts()).map((name) => name.trim()), ['- Gambling', '- Debt']);
    const words = 'Payday, and nobody around to call.';
    await triggers.locator('textarea').fill(words);
    await page.screenshot({ path: artifact('triggers-description.png') });
    // "Save" keeps the words for the check-in: the screen opened again shows them.
    await triggers.locator('nav-bar').getByRole('button', { name: 'Save' }).click();
    // Waits until the trigger screen has been left, wherever "Save" leads. Without it the next
    // `goToUrl` could find the old address still matching and read the words from the screen that
    // was never closed.
    await page.waitForURL((url) => !url.pathname.endsWith('/trigger'));
    await goToUrl(page, '/feed/create/vices/trigger', /\/trigger$/);
    assert.equal(await shown(page).locator('textarea').inputValue(), words);
    assert.deepEqual(consoleLines.filter((line) => line.startsWith('pageerror')), []);
    await context.close();
  });
});

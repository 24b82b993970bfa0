// What a member meets on a walk through the app: overlays over the screens, controls a tap must reach,
// addresses that survive a reload, and fields that say what they cannot take.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, openPhone, useStack } from './harness';
import { arrived, connectAs, field, signIn, until, visit } from './steps';

/**
 * Built afresh at each call, and looked up again at each use, so it follows navigation. While a
 * transition runs, two pages can match, and a strict action on the locator would then throw: call
 * `arrived` first, which waits for exactly one.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** What a tap at the centre of the element would reach: the element itself (or one inside it), or what covers it. */
async function tapReaches(page: Page, selector: string): Promise<string> {
  // The function runs in the browser, so the selector travels as an argument and has to be plain
  // CSS. Callers therefore spell out the outlet path where `shown` would serve a locator; without
  // it the first match could sit in a page left behind.
  return page.evaluate((sel) => {
    const target = document.querySelector(sel) as HTMLElement | null;
    if (!target) return 'missing';
    const box = target.getBoundingClientRect();
    // Both calls use viewport coordinates and nothing is scrolled, so the element is judged where
    // it lies. With its centre outside the viewport there is no element to hit, and the answer is
    // "nothing".
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit) return 'nothing';
    // `contains` holds for the element itself too, so an icon inside a button counts as the
    // button. A hit on a parent does not: it comes back as its tag and classes, such as "div.a.b",
    // which a failed assertion then prints.
    return target.contains(hit) ? 'itself' : `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`;
  }, selector);
}

const visibleToasts = (page: Page) => page.locator('[id="toast"]:not(.q-toast--hidden)');

describe('a walk through the app', () => {
  // One clock for the stand-in, the phone and what the test expects: a day in March, the month before it February.
  const env = useStack({ clock: { at: new Date('2027-03-10T12:00:00-08:00'), timeZone: 'America/Los_Angeles' } });

  // Typed out here because `signIn` waits for the home feed, which a refused password does not
  // open.
  it('a right password after a wrong one leaves no "login failed" over the home feed', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await field(page, 'Username').waitFor();
    await field(page, 'Username').fill('alex');
    await field(page, 'Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The toast has to be seen first; otherwise the closing count of 0 would also hold if it had
    // never come up.
    await page.locator('toast').getByText('login failed').waitFor();
    await field(page, 'Password').fill('recovery-alex');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await arrived(page, /\/feed\/find/);
    // A toast that hid itself would stay in the page: none may be left at all.
    assert.equal(await page.locator('toast').filter({ hasText: 'login failed' }).count(), 0);
    await context.close();
  });

  it("the progress calendar's month arrows take a tap", async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    await page.getByRole('tab', { name: 'My Progress', exact: true }).click();
    await arrived(page, /\/myProgress$/);
    const previous = shown(page).getByRole('button', { name: 'Previous month' });
    await until(async () => previous.isEnabled(), 'a month before this one to go to');
    // Checked before the tap, since `tap` scrolls its target into view and waits for it to be
    // uncovered, which could hide a passing overlap.
    assert.equal(await tapReaches(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden) .calendar-previous'), 'itself');
    assert.equal(await tapReaches(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden) .calendar-next'), 'itself');
    await page.screenshot({ path: artifact('walk-progress-arrows.png') });
    const lastMonth = 'FEBRUARY';
    await previous.tap();
    // The year shows when it is not this one.
    await until(async () => (await shown(page).locator('nav-bar .bar-title').innerText()).trim().startsWith(lastMonth), `the header reads ${lastMonth}`);
    await context.close();
  });

  it('the first message of a new conversation puts the chat in the address, so Back after a reload opens it again', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    await visit(page, '/members/suggested/current');
    await field(page, 'Search by username').fill('riley');
    const rows = shown(page).locator('one-active-user');
    // Joined with commas, the names equal "riley" only when a single row is left; "alex,riley"
    // keeps polling. The chat button below then has one match.
    await until(async () => (await rows.locator('.active-user-name').allInnerTexts()).join() === 'riley', 'riley found');
    await rows.getByRole('button', { name: 'Chat with riley' }).click();
    await arrived(page, /\/message$/);
    await shown(page).getByText('Start the conversation.').waitFor();
    const words = 'Hi riley, alex here. Coffee after the Thursday meeting?';
    await shown(page).locator('textarea.composer-text').fill(words);
    await shown(page).getByRole('button', { name: 'Send', exact: true }).click();
    // The address was plain /message until the send. The reload must wait for this change, because
    // the history entry Back returns to is the one current at that moment.
    await page.waitForURL(/\/message\/[^/]+\/riley$/);
    await shown(page).locator('one-message').filter({ hasText: words }).waitFor();
    // Every start opens the home feed; the conversation's address stays in the history behind it.
    await page.reload();
    await arrived(page, /\/feed\/find$/);
    await page.goBack();
    await arrived(page, /\/message\/[^/]+\/riley$/);
    await shown(page).locator('one-message').filter({ hasText: words }).waitFor();
    assert.equal((await shown(page).locator('nav-bar .bar-title').innerText()).trim(), 'riley');
    await context.close();
  });

  it('the comment field says when a comment is longer than can be posted, and keeps every character', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    const card = shown(page).locator('one-feed').first();
    await card.waitFor();
    await card.getByRole('button', { name: 'Write' }).click();
    await arrived(page, /\/feeds\/comments\//);
    const box = shown(page).getByPlaceholder('Write a comment');
    const postButton = shown(page).getByRole('button', { name: 'Post', exact: true });
    const count = shown(page).locator('.composer-count');
    // The sentence has 32 characters, so 70 of them make 2,240, cut to 2,034. Both that length and
    // the 2,000 reached later end on a letter (63 × 32 + 18 and 62 × 32 + 16), so trimming blanks
    // at the end would not change either count.
    const long = 'I keep going one day at a time. '.repeat(70).slice(0, 2034);
    await box.fill(long);
    await count.getByText('2,034 / 2,000: 34 characters too long to post').waitFor();
    assert.equal(await postButton.isDisabled(), true);
    await page.screenshot({ path: artifact('walk-comment-too-long.png') });
    assert.equal(await tapReaches(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden) .composer-count'), 'itself', 'the notice shows, uncovered');
    assert.equal((await box.inputValue()).length, 2034);
    // Backspace deletes before the caret, so the caret goes to the end first. 34 presses take
    // 2,034 down to 2,000, the limit itself, which must still be postable.
    await box.press('End');
    for (let i = 0; i < 34; i++) await box.press('Backspace');
    // `exact` rules out a count that still carries the "too long" words after it.
    await count.getByText('2,000 / 2,000', { exact: true }).waitFor();
    assert.equal(await postButton.isEnabled(), true);
    await context.close();
  });

  it('the suggest form refuses a title of blanks, and its toast leaves the day dialog free', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    await visit(page, '/meetings/create');
    const form = shown(page);
    await field(page, 'Enter The Meeting Title').fill('    ');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.locator('toast').getByText('Please give a title to the meeting!').waitFor();
    await form.getByRole('button', { name: 'Day & Time:' }).click();
    const dialog = page.locator('[id="dialog"]');
    await dialog.getByText('Select a day').waitFor();
    // `count` reads once and does not wait: the toast seen above must already be hidden when the
    // dialog's text shows.
    assert.equal(await visibleToasts(page).count(), 0);
    // The buttons are measured next, so the dialog must have stopped moving. Unlike `settled`,
    // this also waits on endless animations, anywhere in the document.
    await page.waitForFunction("document.getAnimations().every((a) => a.playState !== 'running')");
    await page.screenshot({ path: artifact('walk-suggest-day-dialog.png') });
    for (const name of ['Cancel', 'Next']) {
      // The same centre test as `tapReaches`, run on a locator because these buttons are found by
      // role and name.
      const reaches = await dialog.getByRole('button', { name }).evaluate((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !!hit && button.contains(hit);
      });
      assert.ok(reaches, `a tap reaches "${name}"`);
    }
    await context.close();
  });

  it('"<name> said: ..." slides in opaque, above the floating button, with its cross in reach', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    const fab = shown(page).locator('.fab-main');
    await shown(page).locator('one-feed').first().waitFor();
    await fab.waitFor();
    // The toast's opacity at every frame from the moment it is in the page, through its entrance.
    // A script as text: the test runner's compiled helpers do not exist in the page.
    await page.evaluate(`(() => {
      const seen = (window.toastOpacities = []);
      const look = () => {
        const host = document.querySelector('toast');
        const card = host && host.querySelector('.q-toast__card');
        if (card) seen.push(getComputedStyle(host).opacity + '*' + getComputedStyle(card).opacity);
        if (seen.length < 12) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    // Connected only once the sampler runs, so the message cannot bring its toast before the first
    // look.
    const sam = await connectAs(env.stack.url, 'sam');
    try {
      await sam.post('/messages', { receiver: 'alex', content: 'Hi alex, are you going tonight? The meeting moved to the church hall.' });
      const toast = page.locator('toast').filter({ hasText: 'sam said: Hi alex' });
      await toast.waitFor();
      await until(async () => (await page.evaluate(() => (window as any).toastOpacities.length)) >= 12, 'the entrance looked at');
      const opacities: string[] = await page.evaluate(() => (window as any).toastOpacities);
      // Each sample pairs the host's opacity with the card's, and the set folds twelve equal ones
      // into one. A fade on either would add an entry such as "0.4*1".
      assert.deepEqual([...new Set(opacities)], ['1*1'], 'opaque from its first frame');
      const card = await toast.locator('.q-toast__card').boundingBox();
      const button = await fab.boundingBox();
      // y grows downwards: a card at 500 with height 60 ends at 560 and clears a button starting
      // at 570. A box is null when its element isn't visible.
      assert.ok(card && button && card.y + card.height <= button.y, `the toast (${JSON.stringify(card)}) stays above the button (${JSON.stringify(button)})`);
      assert.equal(await tapReaches(page, 'toast .q-toast__close'), 'itself');
      assert.equal(await tapReaches(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden) .fab-main'), 'itself');
      await page.screenshot({ path: artifact('walk-said-toast.png') });
      await toast.getByRole('button', { name: 'Close' }).click();
      await until(async () => (await visibleToasts(page).count()) === 0, 'the cross hides it');
    } finally {
      // Closed even when an assertion throws, as an open socket would keep the test process
      // running.
      sam.close();
    }
    await context.close();
  });
});

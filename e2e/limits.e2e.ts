// The limits the stand-in keeps, as the screens say them: a count near each limit, how many characters are too
// many above it with the send action off and every character kept, the server's reason for a refusal, a photo
// too large named before it is sent, and the fellowship search kept off with nothing ticked.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack, WalkClock } from './harness';
import { arrived, settled, signIn, until, visit } from './steps';

/**
 * The stack and the phones get this same clock. New York is on daylight saving time at that
 * moment, so 15:30 UTC is 11:30 in the morning there.
 */
const clock: WalkClock = { at: new Date('2026-03-10T15:30:00Z'), timeZone: 'America/New_York' };

/**
 * Ionic keeps the pages left behind in the outlet and marks them hidden; without the :not, a
 * lookup could match a field on one of them. A locator is resolved at each use, so it follows the
 * walk from screen to screen.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * The match is on the whole text, so a longer message that merely contains these words does not
 * count.
 */
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });
/** The header bar's action: the element that carries its enabled style, not the button inside it. */
const headerAction = (page: Page, name: string) => shown(page).locator('nav-bar ion-button[headerAction]', { hasText: name });
/**
 * The class list is split into whole names, so a name that only begins with "blue-active" does not
 * match, and an element with no class attribute counts as off. This looks once without waiting for
 * the style to change, which is why the walks poll it through until.
 */
const headerOn = async (button: Locator) => (await button.getAttribute('class'))?.split(/\s+/).includes('blue-active') ?? false;

/**
 * The contrast axe measures for the count's text on what lies behind it, and a failure below AA. Returns the
 * lowest ratio found, for the log.
 */
async function countContrast(page: Page, screen: string): Promise<number> {
  // Only the count elements and only the contrast rule are measured, so other findings on the
  // screen cannot fail this check.
  const result = await new AxeBuilder({ page }).include('length-count').withRules(['color-contrast']).analyze();
  const failing = result.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary));
  assert.deepEqual(failing, [], `the count on "${screen}" reads at AA`);
  const ratios = result.passes.flatMap((p) => p.nodes.flatMap((n) => n.any.map((check) => Number((check.data as { contrastRatio?: number })?.contrastRatio))));
  // Text whose contrast axe cannot decide is listed neither as a violation nor as a pass. An empty
  // list of failures is therefore not enough; at least one measured pass is needed, and Math.min
  // of nothing would be Infinity.
  assert.ok(ratios.length > 0, `axe measured the count on "${screen}"`);
  const lowest = Math.min(...ratios);
  console.log(`count contrast on ${screen}: ${lowest.toFixed(2)}:1`);
  return lowest;
}

describe('limits the server keeps, said by the screens', () => {
  // The stack is shared by the walks below, while each of them opens a phone of its own and closes
  // it at the end, so a sign-in does not carry over to the next.
  const env = useStack({ clock });

  it('a message: counted near 5,000, off above it and kept whole in the box when it is left', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, clock);
    await signIn(page, 'alex', 'recovery-alex');
    await page.getByRole('tab', { name: 'Messages', exact: true }).click();
    await arrived(page, /\/chat$/);
    await shown(page).locator('one-chat').filter({ has: page.locator('.one-chat-name', { hasText: 'sam' }) }).click();
    await arrived(page, /\/message\//);
    const box = shown(page).locator('textarea.composer-text');
    const count = shown(page).locator('length-count');
    const send = shown(page).getByRole('button', { name: 'Send', exact: true });

    await box.fill('   ');
    assert.equal(await send.isDisabled(), true, 'blanks are no message');
    // The sentence with its blank is 19 characters, so 300 of them make 5,700, cut here to 12
    // above the limit. The cut falls inside a word, so trimming the ends would not change the
    // count.
    await box.fill('One day at a time. '.repeat(300).slice(0, 5012));
    await count.getByText('5,012 / 5,000: 12 characters too long to send').waitFor();
    assert.equal(await send.isDisabled(), true);
    // Leaving the box is the moment a field could cut its text to the limit; the length is read
    // after it to show that nothing was dropped.
    await box.evaluate((el) => (el as HTMLTextAreaElement).blur());
    assert.equal((await box.inputValue()).length, 5012, 'every character stays in sight');
    await settled(page);
    await page.screenshot({ path: artifact('limits-message.png') });
    await countContrast(page, 'message');

    // Ten below the limit the count still shows, without the words about being too long, and the
    // same button has to come back on.
    await box.fill('One day at a time. '.repeat(300).slice(0, 4990));
    await count.getByText('4,990 / 5,000').waitFor();
    assert.equal(await send.isDisabled(), false);
    await context.close();
  });

  it('a check-in: "Post" off above 10,000; a refusal of what was sent says the reason', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, clock);
    await signIn(page, 'alex', 'recovery-alex');
    await page.locator('act-or-not .daily-card').filter({ visible: true }).getByRole('button', { name: 'No' }).click();
    await arrived(page, /\/create\/congrats/);
    const box = shown(page).locator('textarea.check-in-text');
    const post = headerAction(page, 'Post');
    // The cut falls after 526 whole sentences (9,994 characters) and "Called ", so the expected
    // 10,001 includes a blank at the end.
    await box.fill('Called my sponsor. '.repeat(600).slice(0, 10001));
    await shown(page).locator('length-count').getByText('10,001 / 10,000: 1 character too long to post').waitFor();
    // The style is what the eye sees and aria-disabled is what a screen reader says; both are
    // awaited together, since one could change without the other.
    await until(async () => !(await headerOn(post)) && (await post.getAttribute('aria-disabled')) === 'true', '"Post" off, and said to be');
    // Tapped all the same: a button said to be off is tapped past the check that it is on.
    await post.click({ force: true });
    // A post that goes out moves on to /feed/find, as the second half of this walk shows, so
    // staying on this address is the sign that the tap did nothing.
    assert.match(page.url(), /\/create\/congrats/, 'nothing is sent: the screen stays');
    await settled(page);
    await page.screenshot({ path: artifact('limits-check-in.png') });
    await countContrast(page, 'check-in');

    await box.fill('Called my sponsor.');
    await until(() => headerOn(post), '"Post" on');
    // Set before the tap, so that the refusal is waiting when the check-in arrives.
    await env.stack.hook('refuse-next', { verb: 'post', path: '/checkIns', status: 400 });
    await post.click();
    // The screen moves on to the feed although the check-in is refused, so the reason has to be
    // read there.
    await arrived(page, /\/feed\/find/);
    // The stand-in's hook refuses with a reason of its own; the member reads it rather than "try again".
    await toast(page, 'Refused once by a test hook').waitFor();
    // count does not wait, so this is asked only once the server's reason is on screen; asked
    // earlier, zero would prove nothing.
    assert.equal(await toast(page, 'Your check-in was not saved. Please try again.').count(), 0);
    await context.close();
  });

  it('feedback and the suggest form: each field counts near its limit and keeps its send action off above it', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, clock);
    await signIn(page, 'sam', 'recovery-sam');
    await visit(page, '/feedback');
    const feedback = shown(page).locator('textarea');
    const send = shown(page).getByRole('button', { name: 'Send', exact: true });
    await feedback.fill('x'.repeat(5001));
    await shown(page).locator('length-count').getByText('5,001 / 5,000: 1 character too long to send').waitFor();
    assert.equal(await send.isDisabled(), true);
    await settled(page);
    await page.screenshot({ path: artifact('limits-feedback.png') });
    await countContrast(page, 'feedback');
    await checkA11y(page, 'feedback over its limit');
    // 400 below the limit is already near enough for the count to show, and the button must be on
    // again.
    await feedback.fill('x'.repeat(4600));
    await shown(page).locator('length-count').getByText('4,600 / 5,000').waitFor();
    assert.equal(await send.isDisabled(), false);

    await visit(page, '/meetings/create');
    const save = headerAction(page, 'Save');
    await shown(page).locator('input[placeholder="Enter The Meeting Title"]').fill('Early risers '.repeat(20).slice(0, 203));
    // Looked up on the whole screen by its text, because this form has more than one counted
    // field.
    await shown(page).getByText('203 / 200: 3 characters too long to save').waitFor();
    await until(async () => !(await headerOn(save)), '"Save" off');
    await settled(page);
    await checkA11y(page, 'suggest form over its limit');
    // The title stays too long while the notes are filled, so the picture and the contrast check
    // take in both counts: one above its limit and one close below.
    await shown(page).locator('textarea[placeholder="Description of the meeting."]').fill('n'.repeat(1900));
    await shown(page).getByText('1,900 / 2,000').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('limits-suggest.png') });
    await countContrast(page, 'suggest form');
    // Only the title is put right. The 1,900 characters of the description are within their 2,000,
    // so "Save" has to come on.
    await shown(page).locator('input[placeholder="Enter The Meeting Title"]').fill('Early risers');
    await until(() => headerOn(save), '"Save" on');
    await context.close();
  });

  it('a photo over 5 MB is named too large and not sent', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, clock);
    const uploads: string[] = [];
    // Listening starts before the sign-in, so an upload at any point of the walk would be
    // recorded.
    page.on('request', (request) => {
      if (request.url().includes('/picture/upload')) uploads.push(request.url());
    });
    await signIn(page, 'alex', 'recovery-alex');
    await visit(page, '/create/opinion');
    await shown(page).getByRole('button', { name: 'Choose a picture' }).click();
    // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // 5 * 1024 * 1024 + 1 is 5,242,881 bytes, one more than the limit. The repeated byte makes no
    // real picture, so only the size can lead to this message.
    await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(5 * 1024 * 1024 + 1, 0xff) });
    await toast(page, 'This photo is too large: a photo can be at most 5 MB. Please choose a smaller one.').waitFor();
    // Read after the message has shown, when the app has already decided about the photo.
    assert.deepEqual(uploads, []);
    await settled(page);
    await page.screenshot({ path: artifact('limits-photo.png') });
    await context.close();
  });

  it('the fellowship search stays off until a fellowship is ticked', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, clock);
    await signIn(page, 'riley', 'recovery-riley');
    await visit(page, '/searchByVices');
    const search = headerAction(page, 'Search');
    await shown(page).getByText('Substances', { exact: true }).waitFor();
    // A fresh button has no enabled style before its screen says; off is said once it has.
    await until(async () => !(await headerOn(search)) && (await search.getAttribute('aria-disabled')) === 'true', '"Search" off, and said to be');
    // The forced click skips Playwright's wait for an enabled button, which would otherwise hold
    // the walk here.
    await search.click({ force: true });
    assert.match(page.url(), /\/searchByVices$/, 'nothing to search for: the screen stays');
    await shown(page).locator('ion-checkbox').filter({ hasText: 'Debt' }).click();
    await until(() => headerOn(search), '"Search" on');
    // A second tap takes the only tick away, so the action has to follow the present choice and
    // not merely the fact that something was once ticked.
    await shown(page).locator('ion-checkbox').filter({ hasText: 'Debt' }).click();
    await until(async () => !(await headerOn(search)), '"Search" off again');
    await context.close();
  });
});

// A member's day from the home feed: the check-in question both ways, the quantities of a lapse (also when the
// server refuses the first try), and the urge rating with its hotline offer.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack, type WalkClock } from './harness';
import { arrived, connectAs, dayIn, signIn, until, settled } from './steps';

/**
 * Matches the whole toast text, so a toast with longer or different wording doesn't count. It
 * returns a locator, which looks nothing up until a caller waits on it.
 */
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });
/**
 * Ionic can keep a page the member has left in the DOM, hidden, so the filter leaves out a copy of
 * the card on such a page. A count of 0 therefore means no card in sight, not that none exists in
 * the DOM.
 */
const checkInCard = (page: Page) => page.locator('act-or-not .daily-card').filter({ visible: true });
const urgeCard = (page: Page) => page.locator('create-urge-to-use .daily-card').filter({ visible: true });
/**
 * A string name matches part of the button's accessible name, ignoring case. Limiting the search
 * to the page that isn't hidden keeps a button of the same name on an earlier page from being
 * clicked or making the match ambiguous.
 */
const headerButton = (page: Page, name: string) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) nav-bar').getByRole('button', { name });

const NOT_SAVED = 'Your check-in was not saved. Please try again.';

/** The member's day today, as the stand-in's clock and the phone's zone have it, from the server's month. */
async function todayOf(url: string, username: string, password: string, clock: WalkClock): Promise<any> {
  // The day has to be reckoned in the phone's zone, because the same instant can fall on another
  // date elsewhere. With this suite's clock it is 2027-03-10, so the slices below ask for month 3
  // of year 2027.
  const today = dayIn(clock.at, clock.timeZone);
  // Asking on a separate connection means the answer is what the server stored, not what the phone
  // still holds in memory.
  const member = await connectAs(url, username, password);
  try {
    const answer = await member.get('/users/progress', { month: Number(today.slice(5, 7)), year: Number(today.slice(0, 4)) });
    assert.equal(answer.statusCode, 200);
    // Gives undefined when the month has no entry for today. The callers read it with `today?.`,
    // so a missing day shows up as a failed assertion on a value rather than as a TypeError.
    return (answer.body as { date: string }[]).find((d) => d.date.slice(0, 10) === today);
  } finally {
    // Runs when the status assertion throws too, so a failed lookup doesn't leave the member's
    // connection open.
    member.close();
  }
}

// Each test signs in a different member. A check-in answers the question for the whole day, so a
// test that reused a member would no longer find the card it starts from.
describe('daily check-in and urge', () => {
  // One clock for the stand-in, the phone and the test's own reckoning of today.
  const env = useStack({ clock: { at: new Date('2027-03-10T12:00:00-08:00'), timeZone: 'America/Los_Angeles' } });

  it('checks in "No" from the feed and posts a congratulation', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    await checkInCard(page).waitFor();
    await urgeCard(page).waitFor();
    await page.locator('hotline-feed').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('checkin-feed-cards.png') });
    await checkA11y(page, 'home feed cards');

    // "No" means the member did not act, which is why this path leads to the congratulation and is
    // stored as `act: false` below.
    await checkInCard(page).getByRole('button', { name: 'No' }).click();
    await arrived(page, /\/create\/congrats/);
    await page.getByText('Congratulations!').waitFor();
    // The audience line opens the chooser; "Private" then "Public" leaves the post public.
    await page.locator('share-to button').filter({ visible: true }).click();
    await arrived(page, /\/group\/share\/find/);
    await page.getByRole('radio', { name: 'Private' }).click();
    // Waits for the line that shows the audience before the screenshot, so the picture has the
    // screen as it is after "Private" was picked.
    await page.getByText('To:').waitFor();
    await page.screenshot({ path: artifact('checkin-choose-audience.png') });
    await checkA11y(page, 'choose a topic');
    await page.getByRole('radio', { name: 'Public' }).click();
    await headerButton(page, 'OK').click();
    await arrived(page, /\/create\/congrats/);
    // The choice has to travel back from the chooser to the composer. Reading it here, before
    // posting, shows that OK carried the last choice and not the first one.
    await page.locator('share-to').filter({ visible: true }).getByText('Public').waitFor();

    const text = 'Meeting at seven, then a long walk with my sister.';
    await page.getByPlaceholder('Share some tips with the community on how you achieved this today.').fill(text);
    await page.screenshot({ path: artifact('checkin-congratulation.png') });
    await checkA11y(page, 'congratulation');
    await headerButton(page, 'Post').click();
    await arrived(page, /\/feed\/find/);
    await toast(page, 'Check-in created!').waitFor();
    // `count()` doesn't wait, unlike `waitFor()`. It is sound here because the toast before it
    // shows that the server's answer has already been handled.
    assert.equal(await checkInCard(page).count(), 0, 'the question is answered for today');

    // The clock is optional in the harness type; the `!` holds because this suite passes one to
    // `useStack`.
    const today = await todayOf(env.stack.url, 'alex', 'recovery-alex', env.stack.clock!);
    // The assertions are the strict kind, so false is told apart from null (not answered) and from
    // undefined (no such day).
    assert.equal(today?.act, false);
    assert.equal(today?.description, text);
    assert.deepEqual(today?.disorders, []);
    await context.close();
  });

  it('checks in "Yes" with quantities; a refused post keeps them and brings the card back', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'sam', 'recovery-sam');
    await checkInCard(page).getByRole('button', { name: 'Yes' }).click();
    await arrived(page, /\/disorder\/checkin/);
    // Builds a new locator on each call, so the same helper serves both visits to the quantities
    // screen, before and after the refusal.
    const quantity = (name: string) => page.getByRole('textbox', { name });
    await quantity('Gambling').fill('90');
    await quantity('Debt').fill('250');
    // The button's accessible name includes the unit in use. Finding it under "minutes" checks the
    // starting unit, and finding it under "episodes" further down proves that the choice took
    // effect.
    await page.getByRole('button', { name: 'Unit for Gambling: minutes' }).click();
    await page.locator('ion-action-sheet').getByText('EPISODES').waitFor();
    // The sheet slides in, so the test lets it come to rest before taking the picture.
    await settled(page);
    await page.screenshot({ path: artifact('checkin-unit-sheet.png') });
    await page.locator('ion-action-sheet').getByText('EPISODES').click();
    await page.getByRole('button', { name: 'Unit for Gambling: episodes' }).waitFor();
    await page.screenshot({ path: artifact('checkin-quantities.png') });
    await checkA11y(page, 'used disorders');

    // More disorders: "Save" comes back to these quantities, which are kept.
    await page.getByRole('button', { name: 'ADD OTHERS' }).click();
    await arrived(page, /\/disorder\/find/);
    await page.getByRole('checkbox', { name: 'Nicotine' }).click();
    await page.screenshot({ path: artifact('checkin-find-disorder.png') });
    await checkA11y(page, 'disorders');
    await headerButton(page, 'Save').click();
    await arrived(page, /\/disorder\/checkin/);
    await quantity('Nicotine').waitFor();
    // Reads the field's live value after the round trip through the disorder list. A screen built
    // afresh without its earlier input would give an empty string here.
    assert.equal(await quantity('Gambling').inputValue(), '90');
    await quantity('Nicotine').fill('3');

    await headerButton(page, 'checkmark').click();
    await arrived(page, /\/create\/used/);
    // Only the start of the placeholder is matched. The pattern is kept in a constant because the
    // same field is found again after the refused try.
    const placeholder = /^Describe the situation/;
    const text = 'Payday, a bad call with my landlord, and the casino app was still on my phone.';
    await page.getByPlaceholder(placeholder).fill(text);
    await page.screenshot({ path: artifact('checkin-used-post.png') });
    await checkA11y(page, 'check in post');

    // Must be set before Post is clicked, since it applies to the next matching request. It covers
    // one request only: the second Post further down goes through without anything being reset.
    await env.stack.hook('refuse-next', { verb: 'post', path: '/checkIns' });
    await headerButton(page, 'Post').click();
    // The app returns to the feed although the post is refused, so arriving there says nothing
    // about success. The toast and the returning card tell the two outcomes apart.
    await arrived(page, /\/feed\/find/);
    await toast(page, NOT_SAVED).waitFor();
    await checkInCard(page).waitFor();
    await page.screenshot({ path: artifact('checkin-refused.png') });
    // Checked after the toast and the card, when the refusal has been dealt with. An immediate
    // count any earlier could be 0 merely because the popup had not opened yet.
    assert.equal(await page.locator('hotline-popup').count(), 0, 'no hotline offer for a check-in that was not saved');

    await checkInCard(page).getByRole('button', { name: 'Yes' }).click();
    await arrived(page, /\/disorder\/checkin/);
    // The draft has to outlive both the refusal and the trip to the feed: all three quantities,
    // the changed unit and the text are read back before anything is typed again.
    assert.equal(await quantity('Gambling').inputValue(), '90');
    assert.equal(await quantity('Debt').inputValue(), '250');
    assert.equal(await quantity('Nicotine').inputValue(), '3');
    await page.getByRole('button', { name: 'Unit for Gambling: episodes' }).waitFor();
    // Goes on without filling in anything, so what the server stores below can only come from the
    // kept draft.
    await headerButton(page, 'checkmark').click();
    await arrived(page, /\/create\/used/);
    assert.equal(await page.getByPlaceholder(placeholder).inputValue(), text, 'the text typed before is kept');
    await headerButton(page, 'Post').click();
    await arrived(page, /\/feed\/find/);
    await toast(page, 'Check-in created!').waitFor();
    // The same lapse that brought no offer when refused brings one once it is saved, so the offer
    // depends on the server's answer and not on the click.
    await page.locator('hotline-popup').getByRole('dialog').waitFor();
    assert.equal(await checkInCard(page).count(), 0);

    const today = await todayOf(env.stack.url, 'sam', 'recovery-sam', env.stack.clock!);
    // `act: true` records the lapse. The day also holds the text and the three quantities, which
    // shows that the second try sent the complete check-in.
    assert.equal(today?.act, true);
    assert.equal(today?.description, text);
    // The profile lists its disorders by category: the substance Nicotine comes first.
    assert.deepEqual(today?.disorders, [
      { disorder: 'Nicotine', quantity: 3, unit: 'cigarettes' },
      { disorder: 'Gambling', quantity: 90, unit: 'episodes' },
      { disorder: 'Debt', quantity: 250, unit: 'dollars' },
    ]);
    await context.close();
  });

  it('rates an urge of 7 from the feed card and is offered the hotline', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'riley', 'recovery-riley');
    await urgeCard(page).waitFor();
    const slider = urgeCard(page).getByRole('slider');
    await slider.focus();
    // With one step per press, six presses take the slider from 1 to 7. The keyboard gives an
    // exact value, where a drag would depend on the slider's width in pixels.
    for (let i = 0; i < 6; i++) await slider.press('ArrowRight');
    // Waits on the number the card displays, since the page may redraw a moment after the last key
    // press. The text is compared as a string, so the expected value is '7'.
    await until(async () => (await urgeCard(page).locator('.urge-value').innerText()) === '7', 'the slider on 7');
    await page.screenshot({ path: artifact('checkin-urge-card.png') });

    // A refused rating is reported and the card stays to send it again.
    await env.stack.hook('refuse-next', { verb: 'post', path: '/urgeToUses' });
    await urgeCard(page).getByRole('button', { name: 'SUBMIT' }).click();
    await toast(page, 'Your urge to use was not saved. Please try again.').waitFor();
    await urgeCard(page).waitFor();
    // A rating that was not saved must not bring the hotline offer, the same rule as for a refused
    // check-in.
    assert.equal(await page.locator('hotline-popup').count(), 0);

    // The slider isn't touched again, so the 7 stored below also proves that the card kept its
    // rating through the refusal.
    await urgeCard(page).getByRole('button', { name: 'SUBMIT' }).click();
    await toast(page, 'Your urge to use has been recorded. Go to your progress page to update it.').waitFor();
    const offer = page.locator('hotline-popup').getByRole('dialog');
    await offer.waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('checkin-urge-hotline.png') });
    await checkA11y(page, 'hotline offer');
    assert.equal(await urgeCard(page).count(), 0);

    const today = await todayOf(env.stack.url, 'riley', 'recovery-riley', env.stack.clock!);
    assert.equal(today?.urgeToUse, 7);
    // Rating an urge must leave the check-in question open. Null means unanswered, while false
    // would mean that the member had answered "No".
    assert.equal(today?.act, null);
    await context.close();
  });
});

// Two members in two browsers talk through the home feed, live: A posts a text and a recording, B sees them
// arrive and the feed badge rise while elsewhere; A checks in and the check-in post reaches B.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, openPhone, useStack } from './harness';
import { arrived, recordASecond, settled, signIn, until } from './steps';

/**
 * A selector string, not a function, so it can be put in front of other selectors. It limits them
 * to the page on show and leaves out pages Ionic keeps hidden behind it.
 */
const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });
const headerButton = (page: Page, name: string) => page.locator(`${shown} nav-bar`).getByRole('button', { name });
/**
 * Counts slots, not cards. A slot stays in the list when its card is taken out of the page, so the
 * count gives the posts loaded so far wherever the member has scrolled.
 */
const homePosts = (page: Page) => page.locator('find-feed .posts > .post-slot');
/**
 * Accepts the feed tab by its name or by its place as the first tab button. One badge can match
 * both ways, and `.first()` settles on a single element.
 */
const feedBadge = (page: Page) => page.locator('ion-tab-button[tab="feed"] ion-badge, ion-tab-button:first-child ion-badge').first();

/**
 * Needs the home feed on show, since the button is looked for inside `find-feed`. The options are
 * clicked only after the main button has opened them.
 */
async function openFab(page: Page, option: 'Audio' | 'Text'): Promise<void> {
  await page.locator('find-feed fab .fab-main').click();
  await page.locator('find-feed fab-option').filter({ hasText: option }).click();
}

describe('home feed and posting', () => {
  // The audio step records in the browser, so the suite asks the harness for fake media instead of
  // a real microphone.
  const env = useStack({ fakeMedia: true });

  it('A posts a text and a recording; B has them live, with the feed badge while away; A checks in', async () => {
    // Separate contexts keep the two sign-ins apart, and both phones use the same stack, so a post
    // by A can reach B.
    const a = await openPhone(env.browser, env.stack.url, env.stack.clock);
    const b = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(a.page, 'alex', 'recovery-alex');
    await signIn(b.page, 'sam', 'recovery-sam');

    // B's feed: staged cards, then the first page of posts.
    await homePosts(b.page).first().waitFor();
    // `count()` doesn't wait, so the line before it waits for the first slot. Ten is the lower
    // bound for one page of posts.
    assert.ok((await homePosts(b.page).count()) >= 10, 'page 0 of the seeded posts shows');
    await b.page.locator('find-feed fab').waitFor();
    await settled(b.page);
    await b.page.screenshot({ path: artifact('feed-home.png') });
    // Index 8 is the ninth post, far enough down for the second picture to show posts rather than
    // the cards at the top.
    await homePosts(b.page).nth(8).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settled(b.page);
    await b.page.screenshot({ path: artifact('feed-home-posts.png') });
    await b.page.locator(`${shown} ion-content`).evaluate((el: any) => el.scrollToTop(0));

    // A writes a text post.
    await homePosts(a.page).first().waitFor();
    await openFab(a.page, 'Text');
    await arrived(a.page, /\/feed\/create\/text/);
    const text = 'Ninety days today. Thank you all for holding me up.';
    await a.page.locator(`${shown} textarea`).fill(text);
    await a.page.locator(`${shown} share-to`).getByText('Public').waitFor();
    await a.page.screenshot({ path: artifact('feed-create-text.png') });
    await headerButton(a.page, 'Post').click();
    await arrived(a.page, /\/feed\/find/);
    await toast(a.page, 'Entry created!').waitFor();

    // B has it at the top, live.
    await homePosts(b.page).first().getByText(text).waitFor();
    // A's feed must show the new post first as well. The check polls, because the toast can appear
    // before the list has been redrawn.
    await until(async () => (await homePosts(a.page).first().innerText()).includes(text), "A's own post at the top of A's feed");

    // B goes to the meetings tab: the next post raises the feed badge; back on the feed it goes.
    await b.page.locator('ion-tab-button').nth(2).click();
    // B has to be off the feed before A posts again, because the badge counts posts that arrive
    // while the member is elsewhere.
    await arrived(b.page, /\/map|\/meeting/);

    // A records a post with the fake microphone.
    await openFab(a.page, 'Audio');
    await arrived(a.page, /\/feed\/create\/audio/);
    await a.page.screenshot({ path: artifact('feed-create-audio.png') });
    await recordASecond(a.page.locator(`${shown} record`));
    // Post stays disabled until the recording is uploaded, so the button's state is the sign to go
    // on. The longer limit of 15000 ms leaves room for the upload.
    await until(async () => await headerButton(a.page, 'Post').isEnabled(), 'Post enabled once the recording is uploaded', 15000);
    await a.page.screenshot({ path: artifact('feed-create-audio-recorded.png') });
    await headerButton(a.page, 'Post').click();
    await arrived(a.page, /\/feed\/find/);
    await toast(a.page, 'Recording posted!').waitFor();

    // Exactly 1: the text post reached B while the feed was open and must not be counted, so only
    // the recording is. A failed read becomes an empty string, which lets the poll go on while the
    // badge isn't there yet.
    await until(async () => (await feedBadge(b.page).innerText().catch(() => '')).trim() === '1', 'the feed badge shows 1');
    await b.page.screenshot({ path: artifact('feed-badge.png') });
    await b.page.locator('ion-tab-button').first().click();
    await arrived(b.page, /\/feed\/find/);
    // A badge that is hidden and one that is present but empty both count as gone, so the test
    // doesn't depend on which way the app clears it.
    await until(async () => !(await feedBadge(b.page).isVisible().catch(() => false)) || (await feedBadge(b.page).innerText()).trim() === '', 'the badge is gone on the feed');
    // Any of the three selectors will do, since the point is that the newest post on B's feed
    // carries a recording.
    await homePosts(b.page).first().locator('play, audio, .feed-audio').first().waitFor();

    // A checks in; the check-in post arrives at B.
    const card = a.page.locator('act-or-not .daily-card').filter({ visible: true });
    await card.getByRole('button', { name: 'No' }).click();
    await arrived(a.page, /\/create\/congrats/);
    const words = 'Went to my home group and called my sponsor.';
    await a.page.getByPlaceholder('Share some tips with the community on how you achieved this today.').fill(words);
    await headerButton(a.page, 'Post').click();
    await arrived(a.page, /\/feed\/find/);
    // B is back on the feed and doesn't reload, so finding the words in the first slot shows that
    // the check-in post arrived live and on top.
    await homePosts(b.page).first().getByText(words).waitFor();
    await homePosts(b.page).first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settled(b.page);
    await b.page.screenshot({ path: artifact('feed-check-in-arrived.png') });

    // A private post reaches nobody else: the line reads "Private" and so does the request.
    await openFab(a.page, 'Text');
    await arrived(a.page, /\/feed\/create\/text/);
    await a.page.locator(`${shown} share-to button`).click();
    await arrived(a.page, /\/group\/share\/find/);
    await a.page.getByRole('radio', { name: 'Private' }).click();
    await headerButton(a.page, 'OK').click();
    await arrived(a.page, /\/feed\/create\/text/);
    // The audience must read "Private" before anything is posted; the request checked below then
    // shows that the label and the data sent agree.
    await a.page.locator(`${shown} share-to`).getByText('Private').waitFor();
    const secret = 'Only for me: the craving came back at lunch.';
    await a.page.locator(`${shown} textarea`).fill(secret);
    // Remembers how many frames A has sent so far. The earlier text post went the same way, and
    // without this mark the search below could find that request instead.
    const sent = a.frames.sent.length;
    await headerButton(a.page, 'Post').click();
    await arrived(a.page, /\/feed\/find/);
    await toast(a.page, 'Entry created!').waitFor();
    // Looks only at frames sent after the mark. If there is none, `request` is undefined and the
    // assertion below fails rather than throwing.
    const request = a.frames.sent.slice(sent).find((f) => f.includes('/feeds/activity'));
    // Compares the raw frame text, so it relies on JSON written without a space after the colon.
    assert.ok(request?.includes('"isPublic":false'), 'the private post is sent as private');
    // A public post after it: once B has that, B would have had the private one before it.
    await env.stack.hook('feed-post', { username: 'alex', text: 'Public, after the private one.' });
    await until(async () => b.frames.received.some((f) => f.includes('Public, after the private one.')), 'the later public post at B');
    // Checks the frames B received and not just the screen: a post that was delivered but hidden
    // by the app would still be a leak. The count after it covers the screen.
    assert.equal(b.frames.received.some((f) => f.includes(secret)), false, 'B never receives the private post');
    assert.equal(await b.page.getByText(secret).count(), 0);

    await a.context.close();
    await b.context.close();
  });

  it('scrolls the home feed page by page', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'riley', 'recovery-riley');
    await homePosts(page).first().waitFor();
    // The first page is already loaded, so three rounds bring it to four.
    for (let i = 0; i < 3; i++) {
      // Taken afresh in each round, so every scroll has to add posts of its own. One large load
      // early on can't satisfy the later rounds.
      const before = await homePosts(page).count();
      // A duration of 0 jumps to the end without an animation, so the wait that follows is for the
      // next page and not for the scrolling.
      await page.locator(`${shown} ion-content`).evaluate((el: any) => el.scrollToBottom(0));
      await until(async () => (await homePosts(page).count()) > before, 'the next page of posts');
    }
    const count = await homePosts(page).count();
    // Four pages of at least ten posts make 40. The figure is a lower bound, so more posts don't
    // break the test.
    assert.ok(count >= 40, `four pages shown: ${count}`);
    await context.close();
  });
});

// A long home feed stays light: only the cards near the viewport are in the page, the others stand in at their
// height; a post put in front or removed above the reader leaves what they read where it was; a recording that
// plays keeps its card however far the member scrolls.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { artifact, openPhone, useStack } from './harness';
import { connectAs, settled, signIn, until } from './steps';

const slots = (page: Page) => page.locator('find-feed .posts > .post-slot');
const content = (page: Page) => page.locator('find-feed ion-content');

/** Where the element's top is, in px below the top of the feed's viewport. */
function topInViewport(target: Locator): Promise<number> {
  return target.evaluate(async (el) => {
    const scroller = await (el.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  });
}

const scrollTop = (page: Page) =>
  content(page).evaluate(async (el: any) => ((await el.getScrollElement()) as HTMLElement).scrollTop);

async function scrollBy(page: Page, px: number): Promise<void> {
  await content(page).evaluate(async (el: any, by) => ((await el.getScrollElement()) as HTMLElement).scrollBy(0, by), px);
  await settled(page);
}

describe('home feed, only the cards near the viewport', () => {
  const env = useStack();

  it('stands far cards in at their height, keeps the reader in place and keeps a playing card', async () => {
    await env.stack.hook('feed-posts', { count: 60 });
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'riley', 'recovery-riley');
    await slots(page).first().locator('one-feed').waitFor();
    for (let i = 0; i < 3; i++) {
      const before = await slots(page).count();
      await content(page).evaluate((el: any) => el.scrollToBottom(0));
      await until(async () => (await slots(page).count()) > before, 'the next page of posts');
    }
    await content(page).evaluate((el: any) => el.scrollToTop(0));
    await settled(page);
    const third = slots(page).nth(2);
    const height = await third.evaluate((el) => el.getBoundingClientRect().height);
    assert.ok((await third.locator('one-feed').count()) === 1 && height > 50, 'the third card is rendered at the top');

    // Far down: the third card has gone, its slot as tall as the card was; few cards are left in the page.
    await scrollBy(page, 5000);
    assert.equal(await third.locator('one-feed').count(), 0);
    assert.ok(Math.abs((await third.evaluate((el) => el.getBoundingClientRect().height)) - height) < 0.5, 'the stand-in keeps the height');
    const total = await slots(page).count();
    const rendered = await page.locator('find-feed .posts one-feed').count();
    assert.ok(total >= 40 && rendered < total / 2, `${rendered} of ${total} cards rendered`);
    await page.screenshot({ path: artifact('feed-window-middle.png') });

    // A post arrives in front while the member reads further down: what they read does not move.
    const words = await content(page).evaluate(async (el: any) => {
      const top = ((await el.getScrollElement()) as HTMLElement).getBoundingClientRect().top;
      const inSight = [...el.querySelectorAll('.posts one-feed')].find((card) => card.getBoundingClientRect().top >= top);
      return (inSight?.querySelector('.card-text')?.textContent ?? '').trim();
    });
    assert.ok(words, 'a card in sight');
    const card = page.locator('find-feed .posts one-feed').filter({ hasText: words });
    const at = await topInViewport(card);
    const before = await scrollTop(page);
    const pushed = await env.stack.hook('feed-post', { username: 'alex', text: 'Pushed while riley reads further down.' });
    await until(async () => (await slots(page).count()) === total + 1, 'the pushed post in the list');
    await settled(page);
    assert.ok(Math.abs((await topInViewport(card)) - at) < 1, 'the card being read stays where it was');
    assert.ok((await scrollTop(page)) > before, 'the scroll position moved down with the new post');

    // The same post removed by its author: the reader stays too.
    // alex deletes the post as its author would, on a connection of their own.
    const alex = await connectAs(env.stack.url, 'alex');
    assert.equal((await alex.post('/feed/delete', { feed: pushed._id })).statusCode, 200);
    alex.close();
    await until(async () => (await slots(page).count()) === total, 'the removed post gone');
    await settled(page);
    assert.ok(Math.abs((await topInViewport(card)) - at) < 1, 'the card being read stays where it was after the removal');

    // A recording playing at the top keeps its card while the member scrolls away from it.
    await env.stack.hook('feed-post', { username: 'alex', text: 'Listen to this one.', audio: '/seed-audio/170000000000200015.wav' });
    await content(page).evaluate((el: any) => el.scrollToTop(0));
    const audio = page.locator('find-feed .posts one-feed').filter({ hasText: 'Listen to this one.' });
    await audio.getByRole('button', { name: 'Play' }).click();
    await audio.locator('.play-is-playing').waitFor();
    await scrollBy(page, 5000);
    assert.equal(await audio.locator('.play-is-playing').count(), 1, 'the playing card is still in the page');
    assert.equal(await slots(page).nth(1).locator('one-feed').count(), 0, 'its neighbour has gone');
    await context.close();
  });
});

// The tabs keep their screens; a sign-out leaves nothing of the member behind; a reload asks nothing too early.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPhone, useStack } from './harness';
import { arrived, settled, signIn, until } from './steps';

/** The app's requests over the main channel (socket.io events "get", "post", ...). */
const requests = (frames: string[]) => frames.filter((f) => /^42\d*\["(get|post|put|delete)"/.test(f));

/** Whether every request sent has had its answer (socket.io acks "43<id>[...]" to "42<id>[...]"). */
function allAnswered(frames: { sent: string[]; received: string[] }): boolean {
  const answered = new Set(frames.received.map((f) => /^43(\d+)\[/.exec(f)?.[1]));
  return frames.sent.every((f) => {
    const id = /^42(\d+)\[/.exec(f)?.[1];
    return id === undefined || answered.has(id);
  });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// The tab's role and name sit inside the button's own shadow tree; its badge is in the page's tree.
const notificationBadge = (page: Page) => page.locator('#tab-button-tab-notifications .quelmora-badge');

/**
 * What a test reads off a built screen: its id, a mark the test left on the element, how many there are, its scroll
 * offset, and the card being read: the first of its cards (those of its windowed list among them) still in view, by a
 * name given the element on first sight, and how far below the top of the view it starts. The card being read stays
 * where it is while cards are rendered and measured around it, the scroll offset moving for them.
 */
function screenState(page: Page, selector: string) {
  return page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as (HTMLElement & { testMark?: string }) | null;
    if (!el) return null;
    const content = el.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = content ? await content.getScrollElement() : null;
    const viewTop = scroller?.getBoundingClientRect().top ?? 0;
    const cards = [...(el.querySelector('.feed-cards')?.children ?? [])].flatMap((card) => (card.hasAttribute('windowedList') ? [...card.children] : [card]));
    const card = cards.find((c) => c.getBoundingClientRect().bottom > viewTop) as (Element & { testName?: number }) | undefined;
    const names = window as unknown as { testNames?: number };
    if (card) card.testName ??= names.testNames = (names.testNames ?? 0) + 1;
    const reading = card ? { card: `${card.tagName.toLowerCase()} ${card.testName}`, top: Math.round(card.getBoundingClientRect().top - viewTop) } : null;
    return { id: el.dataset['screen'], mark: el.testMark ?? null, count: document.querySelectorAll(sel).length, scrollTop: scroller?.scrollTop ?? null, reading };
  }, selector);
}

describe('tabs', () => {
  const env = useStack();

  it('a tab keeps its screen through a trip to another tab: same instance, same scroll, nothing asked again', async () => {
    const { page, context, frames } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    for (const name of ['Home', 'My Progress', 'Meetings', 'Messages', 'Notifications']) {
      assert.ok(await tab(page, name).isVisible(), `the tab "${name}" is named`);
    }

    // The home feed brings its groups of cards in one after another, the posts last (a group put in above the view
    // later would move the view on), each loading what it shows: let it settle first (every request answered, the
    // screen still, and no new request meanwhile), so what comes after is only what a return to the tab asks.
    await page.locator('find-feed .posts .post-slot one-feed').first().waitFor({ state: 'attached' });
    await until(async () => {
      const sent = requests(frames.sent).length;
      if (!allAnswered(frames)) return false;
      await settled(page);
      return requests(frames.sent).length === sent && allAnswered(frames);
    }, 'the home feed loaded');
    // Give the screen something to scroll and leave a mark on its element.
    await page.evaluate(async () => {
      const el = document.querySelector('find-feed') as HTMLElement & { testMark?: string };
      el.testMark = 'built once';
      const content = el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const tall = document.createElement('div');
      tall.style.height = '4000px';
      content.appendChild(tall);
      (await content.getScrollElement()).scrollTop = 900;
    });
    // The cards that come into view are measured as they render, and the offset moves for them while the card being
    // read stays put: wait until that card has stayed in place over a quiet screen.
    const readingOf = async () => (await screenState(page, 'find-feed'))?.reading;
    let reading = await readingOf();
    await until(async () => {
      await settled(page);
      const now = await readingOf();
      const still = JSON.stringify(now) === JSON.stringify(reading);
      reading = now;
      return still;
    }, 'the card being read stays in place');
    const before = (await screenState(page, 'find-feed'))!;
    assert.ok((before.scrollTop ?? 0) > 0 && before.reading !== null, `the home feed is scrolled: ${JSON.stringify(before)}`);

    await tab(page, 'Meetings').click();
    await arrived(page, /\/map$/);
    assert.equal((await screenState(page, 'find-feed'))?.count, 1, 'the home screen stays built while the map shows');
    const map = await screenState(page, 'map-page');
    assert.ok(map, 'the map screen is built');

    const asked = requests(frames.sent).length;
    await tab(page, 'Home').click();
    await arrived(page, /\/feed\/find$/);
    // The same screen, built once, with the same card at the same place: the offset itself may have moved on
    // for cards that rendered meanwhile.
    const back = await screenState(page, 'find-feed');
    assert.deepEqual(back && { ...back, scrollTop: undefined }, { ...before, scrollTop: undefined });
    await tab(page, 'Meetings').click();
    await arrived(page, /\/map$/);
    assert.equal((await screenState(page, 'map-page'))?.id, map?.id, 'the map was not built again either');
    await settled(page);
    // Entering the map searches again with the filters as they are: that is its own rule, not a rebuild.
    const again = requests(frames.sent).slice(asked).filter((f) => !f.includes('"url":"/meetings/map"'));
    assert.deepEqual(again, [], 'coming back to a tab asks the server nothing');
    await context.close();
  });

  it('after a sign-out, neither the app nor the browser\'s Back brings back a screen or badge of the member', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    // alex has 4 unread notifications: the side menu's count puts them on the tab.
    await notificationBadge(page).getByText('4').waitFor();
    await tab(page, 'Notifications').click();
    await arrived(page, /\/notifications$/);
    await tab(page, 'Meetings').click();
    await arrived(page, /\/map$/);

    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
    await page.locator('ion-menu').getByText('Settings', { exact: true }).click();
    await arrived(page, /\/settings$/);
    await page.getByText('Logout', { exact: true }).click();
    await page.getByRole('button', { name: 'Yes! Log Out' }).click();
    await arrived(page, /\/login$/);

    const leftovers = () =>
      page.evaluate(() => ({
        screens: [...document.querySelectorAll('[data-screen]')].map((el) => el.tagName.toLowerCase()),
        badges: document.querySelectorAll('.quelmora-badge').length,
      }));
    await until(async () => (await leftovers()).screens.length === 1, 'only the sign-in page is built');
    assert.deepEqual(await leftovers(), { screens: ['login-page'], badges: 0 });

    for (let step = 1; step <= 3; step++) {
      await page.goBack();
      await arrived(page, /\/login$/);
      assert.deepEqual(await leftovers(), { screens: ['login-page'], badges: 0 }, `after Back no. ${step}`);
    }
    await context.close();
  });

  it('a reload asks for the member\'s unread count only after the renewal, and the server refuses nothing', async () => {
    const { page, context, frames } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    await tab(page, 'Notifications').click();
    await arrived(page, /\/notifications$/);

    const sentBefore = frames.sent.length;
    const receivedBefore = frames.received.length;
    await page.reload();
    await arrived(page, /\/feed\/find$/);
    await notificationBadge(page).getByText('4').waitFor();

    const sent = requests(frames.sent.slice(sentBefore));
    const renewal = sent.findIndex((f) => f.includes('/sessions/token'));
    const count = sent.findIndex((f) => f.includes('/notifications/unread'));
    assert.ok(renewal >= 0 && count > renewal, `the count follows the renewal: ${sent.join(' | ')}`);
    const refused = frames.received.slice(receivedBefore).filter((f) => /"statusCode":\s*40[13]/.test(f));
    assert.deepEqual(refused, []);
    await context.close();
  });
});

// What happened while a phone was cut off shows once it is back: the home feed's cards take the fresh likes and
// comment counts in place, and the open comments page the comments made meanwhile, each once.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, WebSocket } from 'playwright-core';
import { openPhone, useStack, Stack, WalkClock } from './harness';
import { arrived, connectAs, settled, signIn, until } from './steps';

const CLOCK: WalkClock = { at: new Date('2026-11-04T15:00:00.000Z'), timeZone: 'America/Chicago' };

const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const homePost = (page: Page, words: string) => page.locator('find-feed .posts > .post-slot > one-feed').filter({ hasText: words });
const commentTexts = (page: Page) => page.locator(`${shown} comment-list one-feed-comment .comment-text`);
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });

/** Whether a connection signed in as `userId` is in its chats room, the last the app joins at start. */
async function inRooms(stack: Stack, userId: string): Promise<boolean> {
  const rows: Array<{ userId: string | null; rooms: string[] }> = await stack.hook('rooms');
  return rows.some((r) => r.userId === userId && r.rooms.some((room) => room.startsWith('chats:')));
}

describe('catching up after a drop', () => {
  const env = useStack({ clock: CLOCK });

  it('the feed takes the fresh counts without a jump and the open comments page the comments made meanwhile, once', async () => {
    const alex = await openPhone(env.browser, 'about:blank', CLOCK);
    const sockets: WebSocket[] = [];
    alex.page.on('websocket', (ws) => sockets.push(ws));
    await alex.page.goto(env.stack.url);
    await signIn(alex.page, 'alex', 'recovery-alex');
    const alexId = (await env.stack.hook('user?username=alex')).id as string;
    await until(() => inRooms(env.stack, alexId), "alex's rooms");
    // Sam writes from a device of their own.
    const sam = await connectAs(env.stack.url, 'sam');

    const first = 'Ninety days today. Thank you all.';
    const second = 'Hard evening, staying in with tea.';
    for (const text of [first, second]) {
      assert.equal((await sam.post('/feeds/activity', { text, sos: false, isPublic: true, groups: [] })).statusCode, 200);
    }
    await homePost(alex.page, first).waitFor();
    await homePost(alex.page, second).waitFor();
    const page0 = (await sam.get('/feeds', { page: 0 })).body as Array<{ _id: string; text?: string }>;
    const idOf = (text: string) => page0.find((post) => post.text === text)!._id;
    const early = 'You are not alone tonight.';
    assert.equal((await sam.post('/feedComments', { feed: idOf(second), content: early })).statusCode, 200);
    await homePost(alex.page, second).locator('.bar-comments').getByText('1 comment', { exact: true }).waitFor();

    // Where the top post stands, to see the feed has not moved once it is back (the tap scrolls it into view).
    await homePost(alex.page, second).getByRole('button', { name: 'Write' }).scrollIntoViewIfNeeded();
    const topOf = () => homePost(alex.page, second).evaluate((el) => el.getBoundingClientRect().top);
    const top = await topOf();

    // Alex opens the second post's comments and stays there while cut off.
    await homePost(alex.page, second).getByRole('button', { name: 'Write' }).click();
    await arrived(alex.page, /\/feeds\/comments\//);
    await commentTexts(alex.page).getByText(early, { exact: true }).waitFor();
    const firstCard = homePost(alex.page, first);

    await alex.context.setOffline(true);
    await env.stack.hook('disconnect-all', { username: 'alex' });
    await until(async () => sockets.every((ws) => ws.isClosed()), "alex's connections closed");

    // Meanwhile, with alex on a second device: two likes (one alex's own, from the other device) and a comment on the first post, a comment on
    // the second; none of it reaches the phone.
    const alexElsewhere = await connectAs(env.stack.url, 'alex');
    assert.equal((await sam.post('/feeds/likes', { _id: idOf(first) })).statusCode, 200);
    assert.equal((await alexElsewhere.post('/feeds/likes', { _id: idOf(first) })).statusCode, 200);
    const onFirst = 'So proud of you.';
    assert.equal((await sam.post('/feedComments', { feed: idOf(first), content: onFirst })).statusCode, 200);
    const missed = 'Written while you were offline: hang on.';
    assert.equal((await sam.post('/feedComments', { feed: idOf(second), content: missed })).statusCode, 200);

    await alex.context.setOffline(false);
    await until(() => inRooms(env.stack, alexId), 'alex back in its rooms', 30000);
    await commentTexts(alex.page).getByText(missed, { exact: true }).waitFor({ timeout: 30000 });
    // A later comment arrives live; by then the missed one still shows once, above the one held before.
    const live = 'And this one arrives live.';
    assert.equal((await sam.post('/feedComments', { feed: idOf(second), content: live })).statusCode, 200);
    await commentTexts(alex.page).getByText(live, { exact: true }).waitFor();
    assert.deepEqual(await commentTexts(alex.page).allInnerTexts(), [live, missed, early]);
    await alex.page.locator(`${shown} one-feed .bar-comments`).getByText('3 comment', { exact: true }).waitFor();

    // Back on the feed once the reconnection's spinner is gone (the todo card above the posts folds away while it
    // shows, which would move them): the cards shown before took the fresh counts, the member's own like and the
    // newest comment.
    await alex.page.locator('loading.q-loading--shown').waitFor({ state: 'detached' });
    await alex.page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).first().click();
    await arrived(alex.page, /\/feed\/find$/);
    await firstCard.locator('.bar-likes').getByText('2 likes', { exact: true }).waitFor();
    assert.equal(await firstCard.locator('.bar-comments').innerText(), '1 comment');
    assert.equal(await firstCard.locator('.bar-reaction').getAttribute('aria-pressed'), 'true');
    await firstCard.locator('latest-comment .comment-text').getByText(onFirst, { exact: true }).waitFor();
    assert.equal(await homePost(alex.page, second).locator('.bar-comments').innerText(), '3 comment');
    // Each post once, the reader where they were.
    assert.deepEqual([await homePost(alex.page, first).count(), await homePost(alex.page, second).count()], [1, 1]);
    await settled(alex.page, 'find-feed');
    assert.equal(await topOf(), top);

    assert.deepEqual(alex.consoleLines.filter((l) => l.startsWith('pageerror')), []);
    sam.close();
    alexElsewhere.close();
    await alex.context.close();
  });
});

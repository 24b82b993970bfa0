// The VIP member's private group walked through the app: its home with the coach, "My group" with its tabs, a
// post to the group in its lists, and nothing of it at a member outside the group; a member's topic groups on
// the About page.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack } from './harness';
import { arrived, field, settled, signIn, until, visit } from './steps';

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const card = (page: Page, text: string) => shown(page).locator('one-feed').filter({ hasText: text });
const headerButton = (page: Page, name: string) => shown(page).locator('nav-bar').getByRole('button', { name });
const toast = (page: Page) => page.locator('[id="toast"]');

/** Lets an entrance settle and the pictures decode before a screenshot. */
async function still(page: Page): Promise<void> {
  await shown(page).locator('img').evaluateAll((all) => Promise.all(all.map((img) => (img as HTMLImageElement).decode().catch(() => undefined))));
  await settled(page);
}

async function shot(target: Page | Locator, name: string): Promise<void> {
  await target.screenshot({ path: artifact(name), animations: 'disabled' });
}

/** Opens "My group" of the home search panel. */
async function myGroupChannel(page: Page): Promise<void> {
  await field(page, 'Search...').click();
  await page.getByRole('button', { name: 'My group' }).filter({ visible: true }).click();
  await arrived(page, /\/feed\/find\/privateGroup$/);
}

describe('groups', () => {
  const env = useStack();

  it('the VIP member meets the coach, opens "My group", posts to the group; its members get the post, no one else does', async () => {
    const a = await openPhone(env.browser, env.stack.url, env.stack.clock);
    const b = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(a.page, 'jordan', 'recovery-jordan');
    await signIn(b.page, 'alex', 'recovery-alex');

    // The private group's posts, from the home search panel: none yet.
    await myGroupChannel(a.page);
    assert.equal(await shown(a.page).locator('nav-bar .bar-title').innerText(), 'Evening Circle');
    await shown(a.page).getByText('No entries here yet.').waitFor();

    // The private group's home: the coach greets the member, who is the group's only one.
    await visit(a.page, '/group/private/home');
    const home = shown(a.page);
    await home.getByText('Hi, jordan!', { exact: true }).waitFor();
    await home.getByText("I'm Coach Dana, your group's recovery coach.", { exact: true }).waitFor();
    await home.getByText('Certified recovery coach, sober for fifteen years.', { exact: false }).waitFor();
    await home.getByText('You are the first user in the group! Welcome to you!', { exact: true }).waitFor();
    assert.equal(await a.page.locator('ion-tab-bar').isVisible(), false, 'the tab bar is hidden');
    await still(a.page);
    await shot(a.page, 'private-group-home.png');
    await checkA11y(a.page, 'private group home');

    // "OK!" opens "My group" on its Home tab: the group's sessions, then its posts.
    await home.getByRole('button', { name: 'OK!' }).click();
    await arrived(a.page, /\/group\/private\/mygroup\/[^/]+$/);
    const myGroupPath = new URL(a.page.url()).pathname;
    const groupId = decodeURIComponent(myGroupPath.split('/').pop()!);
    const mine = shown(a.page);
    assert.equal(await mine.locator('nav-bar .bar-title').innerText(), 'My group');
    await until(async () => (await mine.locator('find-group-session one-group-session').count()) === 3, "the group's three sessions");
    await mine.getByText('No entries here yet.').waitFor();
    await checkA11y(a.page, 'My group, Home tab, empty');
    await mine.locator('ion-segment-button[value="members"]').click();
    await mine.getByText('You are the first user in the group! Welcome to you!', { exact: true }).waitFor();
    assert.equal(await mine.getByRole('button', { name: 'Actions' }).count(), 0, 'the Members tab has no button to post');
    await mine.locator('ion-segment-button[value="home"]').click();

    // riley joins the group and opens its posts.
    await env.stack.hook('private-group', { username: 'riley', title: 'Evening Circle' });
    const c = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(c.page, 'riley', 'recovery-riley');
    await myGroupChannel(c.page);
    await shown(c.page).getByText('No entries here yet.').waitFor();

    // jordan posts to the group from its Home tab.
    const words = 'Evening circle: the first week without a drink was the longest. Thank you for holding the space.';
    await mine.getByRole('button', { name: 'Actions' }).click();
    await mine.locator('fab-option').filter({ hasText: 'Text' }).click();
    await arrived(a.page, /\/feed\/create\/text$/);
    await shown(a.page).locator('share-to').getByText('Evening Circle', { exact: false }).waitFor();
    await shown(a.page).locator('textarea').fill(words);
    await headerButton(a.page, 'Post').click();
    await arrived(a.page, /\/group\/private\/mygroup\//);
    await card(a.page, words).waitFor();

    // It reaches riley's list at once, without the group's name on the card.
    await card(c.page, words).waitFor();
    assert.equal(await card(c.page, words).getByText('Evening Circle', { exact: true }).count(), 0);
    await toast(c.page).waitFor({ state: 'detached', timeout: 15000 }).catch(() => undefined);
    await still(c.page);
    await shot(c.page, 'private-group-posts.png');
    await checkA11y(c.page, 'private group posts');

    // Built again, the Home tab lists it from the server, asked by the group's id.
    const asked = () => a.frames.sent.filter((f) => f.includes('"/feeds/group"') && f.includes(groupId)).length;
    const before = asked();
    await visit(a.page, '/feed/find');
    await visit(a.page, '/group/private/home');
    await shown(a.page).getByRole('button', { name: 'OK!' }).click();
    await arrived(a.page, new RegExp(`${myGroupPath}$`));
    await card(a.page, words).waitFor();
    assert.equal(asked(), before + 1, 'the Home tab asked for its posts again');
    await toast(a.page).waitFor({ state: 'detached', timeout: 15000 }).catch(() => undefined);
    await still(a.page);
    await shot(a.page, 'my-group-home.png');
    await checkA11y(a.page, 'My group, Home tab');

    // riley's "My group" names jordan among its members.
    await visit(c.page, '/group/private/home');
    await shown(c.page).getByRole('button', { name: 'OK!' }).click();
    await arrived(c.page, /\/group\/private\/mygroup\//);
    await shown(c.page).locator('ion-segment-button[value="members"]').click();
    const row = shown(c.page).locator('private-group-one-user');
    await row.first().waitFor();
    assert.deepEqual(await row.locator('.group-member-name').allInnerTexts(), ['jordan']);
    await still(c.page);
    await shot(c.page, 'my-group-members.png');
    await checkA11y(c.page, 'My group, Members tab');

    // alex is not in the group: no push, and the group's list by its id gives nothing.
    const frameCount = b.frames.received.length;
    await visit(b.page, myGroupPath);
    await shown(b.page).getByText('No entries here yet.').waitFor();
    assert.ok(b.frames.received.length > frameCount, "alex's app heard from the server");
    assert.ok(!b.frames.received.some((f) => f.includes('the first week without a drink')), 'the group post never reached alex');

    for (const phone of [a, b, c]) {
      assert.deepEqual(phone.consoleLines.filter((l) => l.startsWith('pageerror')), []);
      await phone.context.close();
    }
  });

  it("shows the topic groups a member joined on the About page, and a tile opens the group's posts", async () => {
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'jordan', 'recovery-jordan');
    await shown(page).getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('ion-menu .menu-profile').click();
    await arrived(page, /\/profile\//);
    await shown(page).getByRole('button', { name: 'About' }).click();
    await arrived(page, /\/about\//);
    const about = shown(page);
    const groups = about.locator('.about-card').filter({ has: page.getByRole('heading', { name: 'Groups' }) });
    await until(async () => (await groups.locator('.group-tile').count()) === 2, "jordan's two topic groups");
    assert.deepEqual(await groups.locator('.group-tile-title').allInnerTexts(), ['Family & friends', 'Nicotine']);
    assert.deepEqual(await groups.locator('.group-tile-members').allInnerTexts(), ['1 Members', '2 Members']);
    await still(page);
    await shot(page, 'about-groups.png');
    await checkA11y(page, 'About page with groups');

    await groups.locator('.group-tile').filter({ hasText: 'Nicotine' }).click();
    await arrived(page, /\/find\/group\/feeds\//);
    assert.equal(await shown(page).locator('nav-bar .bar-title').innerText(), 'Nicotine');
    assert.deepEqual(consoleLines.filter((l) => l.startsWith('pageerror')), []);
    await context.close();
  });
});

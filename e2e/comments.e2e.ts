// Two members talking under a post: a comment and a reply, the count rising live on the author's feed; a topic
// group joined and its posts shown; members' markup shown as the text typed.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack } from './harness';
import { arrived, connectAs, signIn, until, settled } from './steps';

/**
 * Exact text, so "Comment added!" can't be met by a longer toast that merely contains it.
 */
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });
/**
 * Pages left behind can stay in the DOM under `ion-page-hidden`. Once the comments page is stacked
 * on the group's posts, a search of the whole document could find elements of both, and Playwright
 * refuses to act on a locator that matches more than one.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Member texts that must show as typed, with no script run. */
const NAUGHTY = [
  '<script>window.__pwned = 1</script>',
  '<img src=x onerror="window.__pwned = 2">',
  '"><svg onload=window.__pwned=3>',
  '{{ constructor.constructor("window.__pwned = 4")() }}',
];

/**
 * Ends only when the Topics screen is reached and the menu has closed, so callers can click
 * straight away.
 */
async function openTopics(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu').getByText('Topics', { exact: true }).click();
  await arrived(page, /\/group\/find/);
  // The route can change while the menu is still sliding shut over the page. Without this wait the
  // next click could land on the menu instead of a tile.
  await page.waitForFunction("!document.querySelector('ion-menu.show-menu')");
}

/**
 * `list` is the CSS class of one of the two lists, `joined-groups` or `other-groups`, so the same
 * title can be looked for on either side. The title matches as a substring.
 */
const tile = (page: Page, list: string, title: string) => shown(page).locator(`.${list} one-group`).filter({ hasText: title });

/** A joined group's posts, from the Topics screen. */
async function openGroup(page: Page, title: string): Promise<void> {
  await openTopics(page);
  // The member must already belong to the group, as the tile is looked for in the joined list
  // only. The click goes to the title rather than to the tile as a whole, whose middle may hold
  // something else.
  await tile(page, 'joined-groups', title).locator('.group-title').click();
  await arrived(page, /\/find\/group\/feeds\//);
}

/** A post to a topic group, made by a member on a connection of its own, as another device would. */
async function postAs(url: string, username: string, text: string, groupTitle: string): Promise<string> {
  // The post doesn't pass through either phone's screen, so whatever the phones show of it must
  // have come from the server.
  const member = await connectAs(url, username);
  try {
    const groups = (await member.get('/groups')).body as { _id: string; title: string }[];
    // Tests know groups by title, while the request needs the id. An unknown title makes this line
    // throw, and the `finally` still closes the connection.
    const group = groups.find((g) => g.title === groupTitle)!._id;
    // Sent as not public and addressed to one group, so it belongs in that group's posts.
    const made = await member.post('/feeds/activity', { text, sos: false, isPublic: false, groups: [group] });
    assert.equal(made.statusCode, 200);
    return made.body.feed._id;
  } finally {
    member.close();
  }
}

describe('comments, replies and topic groups', () => {
  const env = useStack();

  // Relies on alex and sam being members of "Alcohol" from the start: `openGroup` looks in the
  // joined list, and nothing here joins them.
  it("B comments on A's post and replies; A sees the count change live in the group's feed; markup shows as typed", async () => {
    // Each phone has its own browser context, so the two sign-ins don't share storage, while both
    // talk to the same stack.
    const a = await openPhone(env.browser, env.stack.url, env.stack.clock);
    const b = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(a.page, 'alex', 'recovery-alex');
    await signIn(b.page, 'sam', 'recovery-sam');
    const text = 'Ninety days today. Thank you all for holding me up.';
    // Both are in the "Alcohol" group and look at its posts.
    for (const p of [a.page, b.page]) await openGroup(p, 'Alcohol');
    // Made only after both phones have the group's posts open. The card must therefore arrive
    // live; if the post came first, the page load alone would explain it.
    await postAs(env.stack.url, 'alex', text, 'Alcohol');

    const card = (page: Page) => shown(page).locator('one-feed').filter({ hasText: text }).first();
    for (const p of [a.page, b.page]) await card(p).waitFor();

    await card(b.page).getByRole('button', { name: 'Write' }).click();
    await arrived(b.page, /\/feeds\/comments\//);
    const composer = b.page.getByPlaceholder('Write a comment').filter({ visible: true });
    // Focus is read from the document itself, because a field can be visible without having it.
    // The placeholder is enough to identify the element.
    await until(async () => (await b.page.evaluate(() => document.activeElement?.getAttribute('placeholder'))) === 'Write a comment', 'the field takes the focus');
    // The markup follows ordinary words, so the row can be found by "So proud of you!" without the
    // lookup depending on how the markup is shown.
    const first = `So proud of you! ${NAUGHTY[0]}`;
    await composer.fill(first);
    await b.page.getByRole('button', { name: 'Post', exact: true }).filter({ visible: true }).click();
    await toast(b.page, 'Comment added!').waitFor();
    const row = shown(b.page).locator('one-feed-comment').filter({ hasText: 'So proud of you!' });
    await row.waitFor();
    // Had the script tag been parsed as HTML, its angle brackets would be missing from the text
    // content. Equality with the typed string shows that the whole comment was put in as text.
    assert.equal(await row.locator('.comment-text').textContent(), first);
    // The composer must be empty after a successful post, otherwise the member could send the same
    // comment twice.
    assert.equal(await composer.inputValue(), '');

    // A, still on the group's posts, sees the count rise.
    await card(a.page).locator('.bar-comments').getByText('1 comment').waitFor();
    await a.page.screenshot({ path: artifact('comments-author-feed.png') });

    // The first entry has already gone out with the opening comment, so the loop sends the other
    // three.
    for (const naughty of NAUGHTY.slice(1)) {
      await composer.fill(naughty);
      await b.page.getByRole('button', { name: 'Post', exact: true }).filter({ visible: true }).click();
      // Waits for each comment to appear before filling in the next, so the composer isn't
      // overwritten while a post is still on its way.
      await shown(b.page).locator('.comment-text').getByText(naughty, { exact: true }).waitFor();
    }
    // One opening comment and three from the loop make 4, the length of the list. The text matches
    // as a substring, so "4 comment" finds "4 comments" as well.
    await card(a.page).locator('.bar-comments').getByText(`${NAUGHTY.length} comment`).waitFor();
    await settled(b.page);
    await b.page.screenshot({ path: artifact('comments-page.png') });
    await checkA11y(b.page, 'comments');

    // A reply to the first comment.
    await row.getByRole('button', { name: 'Reply' }).click();
    await arrived(b.page, /\/feeds\/comments\/replies\//);
    await shown(b.page).getByText("sam's comment").waitFor();
    // The comments page underneath has a field with the same placeholder, so the visible filter
    // picks the one on the replies page.
    await b.page.getByPlaceholder('Write a comment').filter({ visible: true }).fill('Replying to myself: keep going.');
    await b.page.getByRole('button', { name: 'Post', exact: true }).filter({ visible: true }).click();
    await toast(b.page, 'Comment added!').waitFor();
    // Looks inside the replies list, so the text still standing in the composer or a match
    // elsewhere on the page can't satisfy it.
    await shown(b.page).locator('.replies-list .comment-text').getByText('Replying to myself: keep going.').waitFor();
    await settled(b.page);
    await b.page.screenshot({ path: artifact('comments-replies.png') });
    await checkA11y(b.page, 'replies');

    // A opens the comments and sees the reply preview.
    await card(a.page).getByRole('button', { name: 'Write' }).click();
    await arrived(a.page, /\/feeds\/comments\//);
    await shown(a.page).locator('.comment-replies').getByText('Replied · 1 Reply').waitFor();
    await settled(a.page);
    await a.page.screenshot({ path: artifact('comments-author-comments.png') });

    // Each entry would set `__pwned` to its own number, 1 to 4, if it ran, so undefined rules out
    // all four. The check comes last because an image's error handler fires late, and because by
    // now A has opened the comments too.
    for (const p of [a.page, b.page]) assert.equal(await p.evaluate(() => (window as any).__pwned), undefined, 'no member text ran');
    await a.context.close();
    await b.context.close();
  });

  // Riley starts outside the group, unlike alex and sam, so the tile is first looked for among the
  // other groups.
  it('a topic group is joined and its posts shown', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'riley', 'recovery-riley');
    await openTopics(page);
    // Does the same lookup as the outer `tile`, with this test's page already bound.
    const tile = (list: string, title: string) => shown(page).locator(`.${list} one-group`).filter({ hasText: title });
    await tile('other-groups', 'Alcohol').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('groups-topics.png') });
    await checkA11y(page, 'topics');

    // Not joined: the tile says so and stays.
    await tile('other-groups', 'Alcohol').locator('.group-title').click();
    // The refusal is a toast and not a new route. The Join click on the same tile right after it
    // shows that the member is still on the Topics screen.
    await toast(page, 'Group can not be entered before joining the group').waitFor();
    await tile('other-groups', 'Alcohol').getByRole('button', { name: 'Join', exact: true }).click();
    // Joining moves the tile from one list to the other, so finding it here is the proof that the
    // join took effect.
    await tile('joined-groups', 'Alcohol').waitFor();
    await page.screenshot({ path: artifact('groups-joined.png') });

    await tile('joined-groups', 'Alcohol').locator('.group-title').click();
    await arrived(page, /\/find\/group\/feeds\//);
    // No test here writes this post, so it comes from the stack's starting data and shows that
    // joining opens the posts already there.
    await shown(page).locator('one-feed').filter({ hasText: 'Week two without a drink' }).waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('groups-feed.png') });
    await checkA11y(page, 'topic group posts');
    await context.close();
  });
});

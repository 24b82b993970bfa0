// Two members in two browsers talk through a topic group's posts, live: a post arrives, a like is counted, a post
// made private leaves the other's list, a deleted one leaves the author's; what members type shows as typed.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack, PhonePage } from './harness';
import { arrived, connectAs, scrollUntilShown, settled, signIn, textsWhileScrolling, until, visit } from './steps';
import { assertShownAsTyped, batches } from './naughty';

const GROUP = { _id: 'tg-walkers', title: 'Walkers' };
/**
 * The id and title come from GROUP, which is also what the hook creates the group from, so the
 * path and the group cannot drift apart.
 */
const GROUP_PATH = `/find/group/feeds/${GROUP._id}/${GROUP.title}/chat-walkers`;
const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * hasText matches any part of the card's text. A card found by its first words is therefore still
 * found after more words are added, and telling old from new takes the added part.
 */
const card = (page: Page, text: string) => shownPage(page).locator('one-feed').filter({ hasText: text });
/** Taps an option of the author's sheet and waits for the sheet to go. */
async function sheetOption(page: Page, name: string): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name }).click();
  // Waiting for the sheet to leave the document keeps it from covering the dialog, page or card
  // that the next step needs.
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });

/**
 * Takes a whole page or a single card. Disabling animations brings running transitions to their
 * end, so the picture does not depend on the moment it was taken.
 */
async function shot(target: Page | Locator, name: string): Promise<void> {
  await target.screenshot({ path: artifact(name), animations: 'disabled' });
}

describe('posts', () => {
  const env = useStack();
  // Both phones are set by bothOnTheGroup, which each test calls first; each test closes the two
  // contexts itself at its end.
  let a: PhonePage;
  let b: PhonePage;

  async function bothOnTheGroup(): Promise<void> {
    await env.stack.hook('feed-groups', {
      // sam reads the group's public posts without being in it, so a post made private is no longer his to see.
      topicGroups: [{ ...GROUP, members: ['alex'] }],
      privateGroups: [{ _id: 'pg-night', title: 'Night owls', members: ['jordan', 'riley'] }],
    });
    // Each phone has a context of its own, so the two sign-ins do not share a session and alex and
    // sam stay two separate members.
    a = await openPhone(env.browser, env.stack.url, env.stack.clock);
    b = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(a.page, 'alex', 'recovery-alex');
    await signIn(b.page, 'sam', 'recovery-sam');
    await visit(a.page, GROUP_PATH);
    await visit(b.page, GROUP_PATH);
  }

  it("a post arrives live at the other member, a like is counted at the author's, private and delete take it away", async () => {
    await bothOnTheGroup();
    // The empty message proves that sam's list has finished loading before the post is made. A
    // card seen later must then have come in live and not with the first load.
    await shownPage(b.page).getByText('No entries here yet.').waitFor();
    await shot(b.page, 'posts-group-empty.png');
    await checkA11y(b.page, 'group posts, empty');

    // A second connection for alex beside the browser's. The post is made through it, so alex's
    // own page has to learn of it from outside just as sam's does.
    const alex = await connectAs(env.stack.url, 'alex');
    const words = 'Walked the long loop by the river before work. The urge was loud, then it passed.';
    const made = await alex.post('/feeds/activity', { text: words, sos: false, isPublic: true, groups: [GROUP._id] });
    assert.equal(made.statusCode, 200);

    await card(b.page, words).waitFor();
    await card(a.page, words).waitFor();
    await shot(card(b.page, words), 'card-activity-text.png');

    // B reacts; A sees the count.
    await card(b.page, words).getByRole('button', { name: 'Like' }).click();
    // The active reaction is sam's own view; the next line checks that the count has travelled to
    // the author.
    await card(b.page, words).locator('.bar-reaction.active').waitFor();
    await card(a.page, words).locator('.bar-likes').getByText('1 like').waitFor();
    await shot(card(a.page, words), 'card-activity-liked.png');

    // Who reacted.
    await card(a.page, words).locator('.bar-likes').click();
    await arrived(a.page, /\/feed\/likes\//);
    await shownPage(a.page).getByText('sam', { exact: true }).waitFor();
    await shot(a.page, 'post-likes.png');
    await checkA11y(a.page, 'who reacted');
    // Pages left behind keep their buttons in the document, so the hidden ones are filtered out,
    // and first() settles the case where more than one remains.
    await a.page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).first().click();
    await arrived(a.page, /\/find\/group\/feeds\//);

    // A edits; B sees the new words.
    const edited = `${words} Grateful for this group.`;
    await card(a.page, words).getByRole('button', { name: 'Post options' }).click();
    await a.page.getByRole('button', { name: 'Edit this post' }).waitFor();
    await settled(a.page);
    await shot(a.page, 'post-sheet.png');
    await sheetOption(a.page, 'Edit this post');
    await arrived(a.page, /\/feed\/edit$/);
    const text = shownPage(a.page).locator('textarea');
    assert.equal(await text.inputValue(), words);
    await shot(a.page, 'post-edit.png');
    await checkA11y(a.page, 'edit post');
    await text.fill(edited);
    await shownPage(a.page).getByRole('button', { name: 'Save' }).click();
    await arrived(a.page, /\/find\/group\/feeds\//);
    await toast(a.page, 'Entry edited!').waitFor();
    // The added sentence is what is awaited: the original words are part of the edited text, so
    // they would match the old card too and prove nothing.
    await card(b.page, 'Grateful for this group.').waitFor();

    // A makes it private: B's list drops it, A's keeps it.
    await card(a.page, edited).getByRole('button', { name: 'Post options' }).click();
    await sheetOption(a.page, 'Mark as private');
    await toast(a.page, 'Post marked as private').waitFor();
    await card(b.page, edited).waitFor({ state: 'detached' });
    // count() does not wait, but sam's list has already dropped the card by now, so a wrong
    // removal at alex's has had time to show.
    assert.equal(await card(a.page, edited).count(), 1);

    // A deletes it.
    await card(a.page, edited).getByRole('button', { name: 'Post options' }).click();
    await sheetOption(a.page, 'Delete post');
    await a.page.getByText('Are you sure you want to delete this post?').waitFor();
    await settled(a.page);
    await shot(a.page, 'post-delete-dialog.png');
    await checkA11y(a.page, 'delete post dialog');
    await a.page.getByRole('button', { name: 'Yes, delete it!' }).click();
    await toast(a.page, 'Post deleted!').waitFor();
    await card(a.page, edited).waitFor({ state: 'detached' });
    alex.close();
    await a.context.close();
    await b.context.close();
  });

  it("what members type shows as typed and runs nothing; a private group's post never reaches a non-member", async () => {
    await bothOnTheGroup();
    const dialogs: string[] = [];
    // Once a dialog listener is set, Playwright leaves the answer to it, and an unanswered dialog
    // would block the page. So each one is noted for the check at the end and then dismissed; void
    // drops the promise that dismiss() returns.
    for (const phone of [a, b]) phone.page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()));
    const alex = await connectAs(env.stack.url, 'alex');
    const naughty = [
      '<script>window.__ran = 1</script>',
      '<img src=x onerror="window.__ran = 1">',
      '"><svg onload="window.__ran = 1">',
      "javascript:window.__ran = 1//",
      '{{ constructor.constructor("window.__ran = 1")() }}',
      '<b onmouseover="window.__ran = 1">bold?</b>',
      '&lt;i&gt;entities&lt;/i&gt; &amp; more',
    ];
    // And the whole list of naughty strings, many to a post.
    const listed = batches(4500);
    for (const words of [...naughty, ...listed.map((batch) => batch.text)]) {
      assert.equal((await alex.post('/feeds/activity', { text: words, sos: false, isPublic: true, groups: [GROUP._id] })).statusCode, 200);
    }
    // Gathers the texts while scrolling through the list, since a long list need not have all its
    // cards in the document at one time.
    const texts = () => textsWhileScrolling(b.page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden) one-feed .card-text');
    // The count has to match exactly, so a lost post and a doubled one both end in a timeout. The
    // handler prints what was shown and throws the error again, so the test still fails.
    await until(async () => (await texts()).length === naughty.length + listed.length, 'every post at the other member').catch(async (error) => {
      console.log('shown:', JSON.stringify(await texts()));
      throw error;
    });
    // Texts starting with ⟦ belong to the batches and are checked one by one below. Both sides are
    // sorted because order is not the point here, and naughty is copied first since sort() changes
    // its array in place.
    assert.deepEqual((await texts()).filter((t) => !t.startsWith('⟦')).sort(), [...naughty].sort());
    for (const batch of listed) {
      const text = shownPage(b.page).locator('one-feed .card-text').filter({ hasText: batch.first });
      // The card may lie outside the part of the list that is in the document, so it is brought
      // into view before its text is compared.
      await scrollUntilShown(b.page, text);
      await assertShownAsTyped(text, batch, "the group's posts");
    }
    // Puts the pointer over a card, so that a mouseover handler there would get its chance to run
    // before __ran is read.
    await shownPage(b.page).locator('one-feed').last().hover();
    assert.equal(await b.page.evaluate('window.__ran'), undefined);
    assert.equal(await a.page.evaluate('window.__ran'), undefined);
    // Catches what the checks above would miss: a tag that became a real element without its
    // script having run.
    assert.equal(await shownPage(b.page).locator('one-feed script, one-feed img[src="x"], one-feed svg[onload]').count(), 0);
    assert.deepEqual(dialogs, []);
    await shot(b.page, 'posts-member-text.png');

    // jordan posts to the private group jordan shares with riley: nothing of it reaches sam.
    const jordan = await connectAs(env.stack.url, 'jordan');
    const secret = 'for the night owls only: rough evening';
    const made = await jordan.post('/feeds/activity', { text: secret, sos: false, isPublic: false, privateGroup: 'pg-night', groups: [] });
    assert.equal(made.statusCode, 200);
    // Made after the secret one, this post marks a point in time. Once sam sees it, the earlier
    // post has had its chance to arrive, and its absence means something.
    const marker = await env.stack.hook('feed-post', { username: 'alex', text: 'after the secret', groups: [GROUP._id] });
    assert.ok(marker._id);
    await card(b.page, 'after the secret').waitFor();
    // Looks through the raw frames, so the test fails even if the text was sent to sam's phone but
    // not displayed. The phrase is part of the secret text and not of the group's title, which
    // lacks 'only'.
    assert.ok(!b.frames.received.some((f) => f.includes('night owls only')), 'the group post never reached sam');
    alex.close();
    jordan.close();
    await a.context.close();
    await b.context.close();
  });

  it('shows each kind of post as a finished card, and the news', async () => {
    await bothOnTheGroup();
    // The fields come after the default group and so can replace it. A post without a type, like
    // the audio one below, is made as an ordinary activity.
    const post = (fields: object) => env.stack.hook('feed-post', { groups: [GROUP._id], ...fields });
    await post({
      type: 'News',
      title: 'Cravings pass',
      text: '<p>Most cravings <strong>peak and fade within 20 to 30 minutes</strong>. Ride them out.</p>',
      image: '/img/feed/news-wave.svg',
    });
    await post({ type: 'Goal', title: 'Plan your riskiest hour', text: '<p>Pick the hour when using was most likely and plan something else for it.</p>', image: '/img/feed/goal-plan.svg' });
    // act decides the prompt on the card: true asks for support, false offers congratulations. The
    // two check-in cards are found by these prompts in the list below.
    await post({ type: 'CheckIn', username: 'alex', act: true, text: 'Rough night. Starting again tomorrow.' });
    await post({ type: 'CheckIn', username: 'alex', act: false, text: 'Clean and grateful today.' });
    await post({ username: 'alex', text: 'A few words from this morning.', audio: '/seed-audio/170000000000200015.wav' });

    const shots: [string, string][] = [
      ['Cravings pass', 'card-news.png'],
      ['Plan your riskiest hour', 'card-goal.png'],
      ['Give your support.', 'card-check-in-support.png'],
      ['Say congrats to alex', 'card-check-in-congrats.png'],
      ['A few words from this morning.', 'card-activity-audio.png'],
    ];
    for (const [text, name] of shots) {
      await card(b.page, text).waitFor();
      await card(b.page, text).scrollIntoViewIfNeeded();
      // Waits until the card's first image is decoded, so the picture is not taken over an empty
      // frame. A failed decode is swallowed, because an image that cannot be loaded should not
      // stop the run here.
      await card(b.page, text).locator('img').first().evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
      await shot(card(b.page, text), name);
    }
    assert.equal(await card(b.page, 'A few words from this morning.').locator('.play-time').textContent(), '0:15');
    await card(b.page, 'Cravings pass').scrollIntoViewIfNeeded();
    await shot(b.page, 'posts-group.png');
    await checkA11y(b.page, 'group posts');

    // The news: the news posts alone, newest first: the one just posted, then the seeded ones.
    await visit(b.page, '/find/findNews');
    await shownPage(b.page).locator('one-feed').first().waitFor();
    // The seeded news, newest first. 'Cravings pass' closes this list and is also the title just
    // posted, so six cards are expected, with that title at both ends.
    const news = ['Sleep is part of recovery', 'Five ways to get through a weekend', 'What to say when someone offers you a drink', 'Moving helps the mind', 'Cravings pass'];
    const cards = await textsWhileScrolling(b.page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden) one-feed');
    // A card counts when it carries the word News and a known title. Any other becomes 'not news:'
    // with its first 80 characters, so the failed comparison shows which card slipped in, such as
    // the goal or a check-in.
    assert.deepEqual(
      cards.map((text) => (text.includes('News') && news.find((title) => text.includes(title))) || `not news: ${text.slice(0, 80)}`),
      ['Cravings pass', ...news],
    );
    // Collecting the texts left the list scrolled down. ion-content scrolls an inner element, so
    // that one has to be asked for and reset; setting scrollTop on ion-content itself would move
    // nothing.
    await shownPage(b.page).locator('ion-content').evaluate(async (el) => ((await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop = 0));
    await settled(b.page);
    await shot(b.page, 'posts-news.png');
    await checkA11y(b.page, 'news');
    await a.context.close();
    await b.context.close();
  });
});

// Chats between members in two browsers, live; the notifications tab; the Toolbox; the feedback form.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack } from './harness';
import { arrived, connectAs, recordASecond, settled, signIn, until } from './steps';

/** The page the outlet shows now (pages left behind stay in the document, hidden). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The `view` part is the tab's own name in its button id, such as `chats` or `notifications`, not
 * the label a member reads: the chats tab is labelled "Messages".
 */
const badge = (page: Page, view: string) => page.locator(`#tab-button-tab-${view} .quelmora-badge`);
/**
 * The count comes first because `innerText` on a badge that is not there would wait until it timed
 * out. A tab without a badge therefore reads as '', which the tests compare against for "nothing
 * unread".
 */
const badgeText = async (page: Page, view: string) => ((await badge(page, view).count()) ? (await badge(page, view).innerText()).trim() : '');
/**
 * The loose match takes a part of the toast's words in either letter case, so a test can name the
 * piece it cares about.
 */
const toast = (page: Page, text: string) => page.locator('toast').getByText(text, { exact: false });
const bubbles = (page: Page) => shown(page).locator('one-message');
/**
 * Finds a chat's row by the name inside it. `hasText` matches part of a name, so a member whose
 * name contains another's would match both rows, and a click on the result would fail as
 * ambiguous.
 */
const row = (page: Page, name: string) => shown(page).locator('one-chat').filter({ has: page.locator('.one-chat-name', { hasText: name }) });

/** Waits until no pull to refresh is running or closing. */
async function refresherIdle(page: Page): Promise<void> {
  // Ionic marks a refresher with these classes while it works and while it slides shut. With
  // neither in the document, a new pull can start, or the effect of the last one can be checked.
  await page.waitForFunction(() => !document.querySelector('ion-refresher.refresher-active, ion-refresher.refresher-completing'));
}

/** Drags the conversation down from its top with a finger, as a member pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // A refresher still closing from the last pull takes no new one.
  await refresherIdle(page);
  await settled(page);
  const content = shown(page).locator('ion-content');
  // Ionic's content scrolls in an inner element that it hands out through a promise. A refresher
  // starts from the very top, so without this a drag in a chat resting at its newest message would
  // merely scroll.
  await content.evaluate(async (el: any) => ((await el.getScrollElement()).scrollTop = 0));
  const box = (await content.boundingBox())!;
  // Playwright's own touchscreen offers a tap but no drag, so the finger is driven through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 pixels carry the finger from 40 to 340 pixels below the top of the content.
  // Waiting for a frame after each move lets the page see a gradual drag instead of one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // Lifting the finger is what sets the refresh off, and the protocol wants an empty list of
  // points here. The helper returns without waiting for older messages, so the caller waits for
  // the new count or for the refresher to go idle.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns once the address matches, which says nothing of the tab's contents: callers still wait
 * for the rows they need.
 */
async function openTab(page: Page, name: string, url: RegExp): Promise<void> {
  await tab(page, name).click();
  await arrived(page, url);
}

/**
 * Fills and presses, then returns before the message has come back from the server. Callers wait
 * for the bubble, or for its effect on the other phone. Playwright holds the click until Send is
 * enabled.
 */
async function send(page: Page, text: string): Promise<void> {
  const box = shown(page).locator('textarea.composer-text');
  await box.fill(text);
  await shown(page).getByRole('button', { name: 'Send', exact: true }).click();
}

describe('chats', () => {
  // A fake microphone, for the recorded answer.
  // One clock for the stand-in, the phones and the test, which waits out the stand-in's second below.
  const env = useStack({ fakeMedia: true, clock: { at: new Date('2027-03-10T12:00:00-08:00'), timeZone: 'America/Los_Angeles' } });
  /** The stand-in's clock, in whole seconds. */
  const standInSecond = () => Math.floor(env.stack.clock!.at.getTime() / 1000);

  // The bubble counts build on one another: 15, 30 and 38 as pages come in, then 39 and 40 with
  // alex's two messages. The badges do too: sam's goes from 1 to 2 and back to 1, alex's from 1 to
  // none and later to 1 for riley. A step added or moved here shifts the numbers after it.
  it('two members write to each other live; each message counts once; older messages page in by pulling', async () => {
    const alex = await openPhone(env.browser, env.stack.url, env.stack.clock);
    const sam = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(alex.page, 'alex', 'recovery-alex');
    await signIn(sam.page, 'sam', 'recovery-sam');
    // Each starts from their own unread chats: sam's last message to alex, riley's to sam.
    await until(async () => (await badgeText(alex.page, 'chats')) === '1', "alex's chat badge");
    await until(async () => (await badgeText(sam.page, 'chats')) === '1', "sam's chat badge");

    await openTab(alex.page, 'Messages', /\/chat$/);
    await shown(alex.page).getByText('Showing all 2 chats').waitFor();
    assert.deepEqual(await shown(alex.page).locator('.one-chat-name').allInnerTexts(), ['sam', 'jordan']);
    assert.equal(await row(alex.page, 'sam').locator('.one-chat-mark-missed').count(), 1);
    await alex.page.screenshot({ path: artifact('chat-list.png') });
    await checkA11y(alex.page, 'chat list');

    await row(alex.page, 'sam').click();
    await arrived(alex.page, /\/message\//);
    assert.equal(await shown(alex.page).locator('nav-bar .bar-title').innerText(), 'sam');
    // The chat holds 38 messages at this point and opens on the newest 15, so two pulls bring the
    // rest: 15 more, then the last 8.
    await until(async () => (await bubbles(alex.page).count()) === 15, 'the newest page of messages');
    await until(async () => (await badgeText(alex.page, 'chats')) === '', 'opening the unread chat lowers the badge');
    await settled(alex.page);
    await alex.page.screenshot({ path: artifact('message.png') });
    await checkA11y(alex.page, 'conversation');

    // Older messages come in at the top, once per pull; the last pull finds the oldest and adds nothing.
    const first = await bubbles(alex.page).first().innerText();
    await pullDown(alex.page);
    await until(async () => (await bubbles(alex.page).count()) === 30, 'the second page');
    // A different first bubble shows that the older messages went in above those already there,
    // not below them.
    assert.notEqual(await bubbles(alex.page).first().innerText(), first);
    await pullDown(alex.page);
    await until(async () => (await bubbles(alex.page).count()) === 38, 'the oldest page');
    await alex.page.screenshot({ path: artifact('message-older.png') });
    await pullDown(alex.page);
    // This pull adds no bubbles, so there is no new count to wait for. The refresher going idle
    // marks its end, and the count is compared after that.
    await refresherIdle(alex.page);
    assert.equal(await bubbles(alex.page).count(), 38);

    // sam is on the home feed: alex's message raises sam's badge once and says so.
    await send(alex.page, 'See you Thursday!');
    await until(async () => (await bubbles(alex.page).count()) === 39, "alex's own message comes back once");
    await toast(sam.page, 'alex said: See you Thursday!').waitFor();
    // One chat, riley's, was unread already; alex's becomes the second. The number counts chats,
    // not messages.
    await until(async () => (await badgeText(sam.page, 'chats')) === '2', "sam's badge rises by one");
    await send(alex.page, 'I will bring the coffee.');
    await until(async () => (await bubbles(alex.page).count()) === 40, "alex's second message");
    // The badge should stay at 2, so the screen gives no sign that the second message has come.
    // Waiting for its frame at sam's socket keeps the check below from passing merely because the
    // message was still on its way.
    await until(async () => sam.frames.received.some((f) => f.includes('I will bring the coffee.')), 'the second message at sam');
    await settled(sam.page);
    assert.equal(await badgeText(sam.page, 'chats'), '2', 'a chat counts once until it is read');
    assert.equal(await badgeText(alex.page, 'chats'), '', "alex's own messages never raise alex's badge");

    await openTab(sam.page, 'Messages', /\/chat$/);
    await row(sam.page, 'alex').click();
    await arrived(sam.page, /\/message\//);
    await until(async () => (await bubbles(sam.page).last().innerText()).includes('I will bring the coffee.'), 'sam sees the message');
    assert.equal((await bubbles(sam.page).allInnerTexts()).filter((t) => t.includes('I will bring the coffee.')).length, 1);
    // Opening alex's chat takes the badge from 2 to 1; riley's chat is still unread.
    await until(async () => (await badgeText(sam.page, 'chats')) === '1', "sam's badge drops for the chat opened");

    // Both inside the chat: the answer appears on alex's screen, no badge on either side.
    await send(sam.page, 'Deal. Thank you!');
    await until(async () => (await bubbles(alex.page).last().innerText()).includes('Deal. Thank you!'), 'alex sees the answer live');
    assert.equal(await badgeText(alex.page, 'chats'), '');

    // A first message from riley (on another device) makes a new chat: it shows once, with one message.
    const riley = await connectAs(env.stack.url, 'riley');
    // The list orders by whole seconds: riley writes in a later second than sam's answer.
    const second = standInSecond();
    // If sam's answer fell in second 100, this waits until the clock reads 101. Within the same
    // second the two chats would tie, and riley's place at the head of the list would not be
    // certain.
    await until(async () => standInSecond() > second, "a later second on the stand-in's clock");
    // The message names its receiver because the two have no chat yet. Messages to an existing
    // chat carry the chat's id instead, as in the markup test.
    const answer = await riley.post('/messages', { receiver: 'alex', content: 'Hi alex, riley here. Loved your post.' });
    assert.equal(answer.statusCode, 200);
    await until(async () => (await badgeText(alex.page, 'chats')) === '1', 'the new chat raises the badge once');
    // The badge is read again after the page has settled, so that a late second count of the same
    // message would show as 2.
    await settled(alex.page);
    assert.equal(await badgeText(alex.page, 'chats'), '1');
    await shown(alex.page).getByRole('button', { name: 'Back' }).click();
    await arrived(alex.page, /\/chat$/);
    await shown(alex.page).getByText('Showing all 3 chats').waitFor();
    // The newest chat leads: riley has just written, and sam's answer came before that. The slice
    // leaves out the third row.
    assert.deepEqual((await shown(alex.page).locator('.one-chat-name').allInnerTexts()).slice(0, 2), ['riley', 'sam']);
    await row(alex.page, 'riley').click();
    await arrived(alex.page, /\/message\//);
    await until(async () => (await bubbles(alex.page).count()) === 1, 'the new chat holds its one message');
    await settled(alex.page);
    // Waiting for a count of 1 succeeds at the first moment it is true. This second look, after
    // settling, catches a copy of the message that turns up later.
    assert.equal(await bubbles(alex.page).count(), 1, 'the first message shows once');
    riley.close();

    for (const phone of [alex, sam]) {
      assert.deepEqual(phone.consoleLines.filter((line) => line.startsWith('pageerror')), []);
      await phone.context.close();
    }
  });

  it('messages with markup and odd text show as text; nothing of it runs', async () => {
    const alex = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(alex.page, 'alex', 'recovery-alex');
    await openTab(alex.page, 'Messages', /\/chat$/);
    await row(alex.page, 'jordan').click();
    await arrived(alex.page, /\/message\//);
    await until(async () => (await bubbles(alex.page).count()) === 3, 'the chat with jordan');
    // The markup entries and the template expression each set `window.__ran` to a different
    // number, so a failure tells which one ran. The rest try quotes, other scripts, a joined emoji
    // and a character that turns the writing direction.
    const naughty = [
      '<script>window.__ran = 1</script>',
      '<img src=x onerror="window.__ran = 2">',
      '"><svg onload=window.__ran=3>',
      "'; DROP TABLE messages; --",
      '{{constructor.constructor("window.__ran = 4")()}}',
      'Ω≈ç√∫˜µ≤≥÷ 田中さんにあげて下さい 👩🏽‍🚀 ‮ RTL',
    ];
    const jordan = await connectAs(env.stack.url, 'jordan');
    // For an address such as `/message/abc` the split gives '', 'message' and 'abc', so index 2 is
    // the chat's id.
    const chat = new URL(alex.page.url()).pathname.split('/')[2];
    // The messages go out one after another, each answered before the next, because the check
    // below compares them in this order.
    for (const text of naughty) assert.equal((await jordan.post('/messages', { chat, content: text })).statusCode, 200);
    await until(async () => (await bubbles(alex.page).count()) === 3 + naughty.length, 'every message arrived');
    const texts = await shown(alex.page).locator('.bubble-text').allInnerTexts();
    // The chat held messages before, so the comparison takes the last six texts. They must equal
    // what was sent, character for character.
    assert.deepEqual(texts.slice(-naughty.length), naughty);
    assert.equal(await alex.page.evaluate(() => (window as any).__ran), undefined);
    // Markup that had been parsed would leave elements inside the bubble. Text alone leaves none,
    // which also covers tags that run no script.
    assert.equal(await shown(alex.page).locator('.bubble-text').evaluateAll((els) => els.filter((el) => el.children.length > 0).length), 0);
    jordan.close();
    await alex.context.close();
  });

  it('shows the coach and the private group first, with the group\'s title and each sender\'s name', async () => {
    const jordan = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(jordan.page, 'jordan', 'recovery-jordan');
    await openTab(jordan.page, 'Messages', /\/chat$/);
    const screen = shown(jordan.page);
    // `innerText` gives the words as rendered, so capitals that come from a style count as well.
    // The list follows the order in the document, which is how the test knows that the coach and
    // the group stand first.
    assert.deepEqual(await screen.locator('.chat-section').allInnerTexts(), ['COACH', 'PRIVATE GROUPS', 'SHOWING ONE CHAT']);
    assert.equal(await screen.locator('.one-chat-stack img').count(), 3);
    await jordan.page.screenshot({ path: artifact('chat-list-vip.png') });
    await row(jordan.page, 'Evening Circle').click();
    await arrived(jordan.page, /\/message\//);
    await until(async () => (await bubbles(jordan.page).count()) === 3, 'the group chat');
    assert.equal(await shown(jordan.page).locator('nav-bar .bar-title').innerText(), 'Evening Circle');
    assert.deepEqual(await shown(jordan.page).locator('.bubble-sender').allInnerTexts(), ['coach.dana', 'jordan', 'coach.dana']);
    await settled(jordan.page);
    await jordan.page.screenshot({ path: artifact('message-group.png') });

    // The composer's recorder in its taller footer.
    await shown(jordan.page).getByRole('button', { name: 'Record a message' }).click();
    await shown(jordan.page).locator('ion-footer.audio-footer record').waitFor();
    // Send stays disabled until there is a recording to send; the wait after `recordASecond`
    // relies on this to tell when the upload is done.
    assert.equal(await shown(jordan.page).getByRole('button', { name: 'Send', exact: true }).isDisabled(), true);
    await jordan.page.screenshot({ path: artifact('message-audio-composer.png') });

    // A recorded answer: recorded, uploaded, sent, and back as a bubble with its play control.
    await recordASecond(shown(jordan.page));
    await until(async () => !(await shown(jordan.page).getByRole('button', { name: 'Send', exact: true }).isDisabled()), 'the uploaded recording');
    await shown(jordan.page).getByRole('button', { name: 'Send', exact: true }).click();
    await until(async () => (await bubbles(jordan.page).count()) === 4, 'the recorded message');
    assert.equal(await bubbles(jordan.page).last().locator('play').count(), 1);
    assert.equal(await shown(jordan.page).locator('ion-footer.audio-footer').count(), 0, 'the composer is back to text');
    await settled(jordan.page);
    await jordan.page.screenshot({ path: artifact('message-audio-sent.png') });
    assert.deepEqual(jordan.consoleLines.filter((line) => line.startsWith('pageerror')), []);
    await jordan.context.close();
  });
});

describe('notifications', () => {
  const env = useStack();

  // The like is made, and both devices are closed, before the phone opens, so the badge's 5 comes
  // from what the app loads at start and not from a live event. From there the badge goes to 4
  // with one read and disappears with "see all".
  it('a like makes a notification; the tab lists them page by page; reading one and "see all" clear the badge', async () => {
    // sam likes one of alex's posts (from another device) before alex opens the app.
    const alexDevice = await connectAs(env.stack.url, 'alex');
    const sam = await connectAs(env.stack.url, 'sam');
    const posts = (await alexDevice.get('/feeds/user', { page: 0 })).body as any[];
    // The label checked below quotes the post and calls it an Activity, so the post needs that
    // type and some text. Leaving out posts sam already likes makes the request a new like.
    const post = posts.find((p) => p.type === 'Activity' && p.text && !p.likes.includes(sam.id));
    assert.ok(post, 'a post of alex that sam has not liked');
    assert.equal((await sam.post('/feeds/likes', { _id: post._id })).statusCode, 200);
    alexDevice.close();
    sam.close();

    const { page, context, frames } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    await until(async () => (await badgeText(page, 'notifications')) === '5', 'the unread count');
    await openTab(page, 'Notifications', /\/notifications$/);
    const rows = shown(page).locator('one-notification');
    // The first page has 10 rows of the 13. "At least" keeps the wait from failing if the next
    // page has already come in.
    await until(async () => (await rows.count()) >= 10, 'the first page');
    // " liked " then " your": two blanks, as the label has them.
    assert.equal(await rows.first().locator('.one-notification-label').textContent(), `sam liked  your Activity : " ${post.text} "`);
    // `textContent` keeps both blanks, which `innerText` would fold into one. The quoted part is
    // optional in the pattern, so a Check-In without words matches too.
    assert.match((await rows.nth(1).locator('.one-notification-label').textContent())!, /^sam liked {2}your Check-In( : " .+ ")?$/);
    assert.match(await rows.nth(2).innerText(), /^jordan commented on your Activity : " /);
    assert.equal(await shown(page).locator('.one-notification-unseen').count(), 5);
    await settled(page);
    await page.screenshot({ path: artifact('notifications.png') });
    await checkA11y(page, 'notifications');

    // Reading one: its post is looked up, then it is seen and the badge drops by one.
    await rows.first().click();
    await until(async () => (await badgeText(page, 'notifications')) === '4', 'reading one lowers the badge');
    // Reading one opens its post's comments, full screen: back to the tab, which kept its list.
    await until(async () => !/\/notifications$/.test(page.url()), 'the post of the notification opens');
    await page.goBack();
    await arrived(page, /\/notifications$/);
    await until(async () => (await shown(page).locator('.one-notification-unseen').count()) === 4, 'the row is seen');

    // Bringing the last row into view is what makes the list ask for its next page: 10 rows become
    // 13.
    await rows.last().scrollIntoViewIfNeeded();
    await until(async () => (await rows.count()) === 13, 'the second page');

    await shown(page).getByRole('button', { name: 'checkmark-done' }).click();
    await toast(page, 'Notifications marked as seen!').waitFor();
    await until(async () => (await badgeText(page, 'notifications')) === '', 'the badge goes');
    assert.equal(await shown(page).locator('.one-notification-unseen').count(), 0);
    // The number of frames sent so far serves as a mark: slicing from it leaves just those sent by
    // the second press. The toast is awaited before they are searched, so the app has dealt with
    // the press by then.
    const asked = frames.sent.length;
    await shown(page).getByRole('button', { name: 'checkmark-done' }).click();
    await toast(page, 'Notifications already marked as seen!').waitFor();
    assert.equal(frames.sent.slice(asked).filter((f) => f.includes('/notifications/see/all')).length, 0);

    // Kept: coming back asks for nothing again.
    await openTab(page, 'Home', /\/feed\/find$/);
    const before = frames.sent.length;
    await openTab(page, 'Notifications', /\/notifications$/);
    await settled(page);
    // The quotation marks are part of the search. They match a request for the list itself, but
    // not longer addresses such as `/notifications/see/all`.
    assert.equal(frames.sent.slice(before).filter((f) => f.includes('"/notifications"')).length, 0);
    assert.equal(await rows.count(), 13);
    await context.close();
  });

  it('sends feedback from the side menu and empties the form', async () => {
    const { page, context, frames } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'sam', 'recovery-sam');
    await shown(page).getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('ion-menu').getByText('Feedback', { exact: true }).click();
    await arrived(page, /\/feedback$/);
    // The menu slides shut over the page. Going on before it has closed would put it in the
    // screenshot and in the way of the form.
    await page.waitForFunction("!document.querySelector('ion-menu.show-menu')");
    await shown(page).getByText('Is there something we can be doing better?').waitFor();
    const box = shown(page).locator('textarea');
    const words = 'The new messages tab is lovely.';
    await box.fill(words);
    await page.screenshot({ path: artifact('feedback.png') });
    await checkA11y(page, 'feedback');
    await shown(page).getByRole('button', { name: 'Send', exact: true }).click();
    await toast(page, 'your feedback has been sent').waitFor();
    assert.equal(await box.inputValue(), '');
    // The stand-in took the words: one request carried them, and its answer said so.
    const requests = frames.sent.flatMap((f) => {
      // A Socket.IO event that wants an answer travels as `42`, an id, then a JSON array:
      // `427[...]` gives id 7 and the array. Frames of another shape, or without an id, do not
      // match and drop out through the empty list.
      const m = /^42(\d+)(\[.*\])$/s.exec(f);
      const [, request] = m ? (JSON.parse(m[2]) as [string, { url: string; data: { content?: string } }]) : [];
      return m && request?.url === '/feedbacks' ? [{ id: m[1], content: request.data.content }] : [];
    });
    assert.deepEqual(requests.map((r) => r.content), [words]);
    // The answer carries the same id after `43`. The bracket belongs to the search, so that id 7
    // is not taken for 71.
    const answer = frames.received.find((f) => f.startsWith(`43${requests[0].id}[`));
    // For id 7 the prefix `437` is three characters long, and the slice leaves the array with the
    // status. Without an answer the comparison is between undefined and 200, which fails as an
    // assertion instead of a parse error.
    assert.equal(answer && (JSON.parse(answer.slice(2 + requests[0].id.length)) as [{ statusCode: number }])[0].statusCode, 200);
    await settled(page);
    await page.screenshot({ path: artifact('feedback-sent.png') });
    await context.close();
  });

  it('the Toolbox, reached by its address: cards by type, one opinion, and a new one', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    // Loading this address would open the home feed, so the move happens inside the running app.
    // `pushState` changes the address without telling anyone; the `popstate` event sent after it
    // is what makes the router look at the new address.
    await page.evaluate(() => {
      history.pushState({}, '', '/find/opinions');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await arrived(page, /\/find\/opinions$/);
    await until(async () => (await shown(page).locator('.opinion-card-title').count()) === 3, 'the cards');
    assert.deepEqual(await shown(page).locator('.opinion-card-title').allInnerTexts(), ['Affirmation', 'Gratitude', 'Value']);
    await page.screenshot({ path: artifact('toolbox.png') });
    await checkA11y(page, 'toolbox');

    await shown(page).locator('one-opinion').first().click();
    await arrived(page, /\/findOne\/opinion$/);
    await shown(page).getByText('I am stronger than my cravings.').waitFor();
    await page.screenshot({ path: artifact('toolbox-opinion.png') });
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await arrived(page, /\/find\/opinions$/);

    await shown(page).getByRole('button', { name: 'Create an opinion' }).click();
    await arrived(page, /\/create\/opinion$/);
    // The tags are typed on purpose: the last check looks for them literally, so it passes when
    // the list shows the opinion as plain text and fails if the tags turn into bold type.
    await shown(page).locator('textarea').fill('<b>Patience</b> with myself');
    await shown(page).getByRole('button', { name: 'Value', exact: true }).click();
    await page.screenshot({ path: artifact('toolbox-create.png') });
    await shown(page).getByRole('button', { name: 'Save', exact: true }).click();
    await arrived(page, /\/find\/opinions$/);
    await shown(page).getByText('<b>Patience</b> with myself').waitFor();
    await context.close();
  });
});

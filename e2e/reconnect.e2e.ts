// After the stand-in drops every connection, the app comes back by itself: signed in as before, in the same
// rooms, joined once each; new posts and comments keep arriving live.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, WebSocket } from 'playwright-core';
import { artifact, openPhone, useStack, PhonePage, Stack } from './harness';
import { arrived, settled, signIn, until, visit } from './steps';
import { countSocketListeners, socketListeners } from './socket-listeners';

const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const homePosts = (page: Page) => page.locator('find-feed .posts > .post-slot > one-feed');
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });

interface RoomsRow {
  socket: string;
  userId: string | null;
  rooms: string[];
}

/** The rooms of the one connection signed in as `userId`, sorted; null while there is none. */
async function roomsOf(stack: Stack, userId: string): Promise<string[] | null> {
  const rows: RoomsRow[] = await stack.hook('rooms');
  const mine = rows.filter((r) => r.userId === userId);
  return mine.length === 1 ? [...mine[0].rooms].sort() : null;
}

/** The rooms the page asked to join since frame `from`, in order ("/sockets" and "/sockets/private"). */
function joinsSince(phone: PhonePage, from: number): string[] {
  const joins: string[] = [];
  for (const frame of phone.frames.sent.slice(from)) {
    const m = /^42\d*(\[.*\])$/s.exec(frame);
    if (!m) continue;
    const [, request] = JSON.parse(m[1]) as [string, { url?: string; data?: { room?: string } }];
    if (request?.url === '/sockets' || request?.url === '/sockets/private') joins.push(`${request.url} ${request.data?.room}`);
  }
  return joins;
}

/** Whether every request the page sent since frame `from` has had its answer. */
function allAnswered(phone: PhonePage, from: number): boolean {
  const asked = phone.frames.sent.slice(from).map((f) => /^42(\d+)\[/.exec(f)?.[1]).filter((id) => id !== undefined);
  const answered = new Set(phone.frames.received.map((f) => /^43(\d+)\[/.exec(f)?.[1]));
  return asked.every((id) => answered.has(id));
}

async function openTextComposer(page: Page): Promise<void> {
  await page.locator('find-feed fab .fab-main').click();
  await page.locator('find-feed fab-option').filter({ hasText: 'Text' }).click();
  await arrived(page, /\/feed\/create\/text/);
}

describe('reconnection', () => {
  const env = useStack();

  it('after the stand-in drops every connection, new posts still arrive', async () => {
    const [a, b] = await Promise.all([0, 1].map(async () => {
      const phone = await openPhone(env.browser, 'about:blank', env.stack.clock);
      await countSocketListeners(phone.page);
      await phone.page.goto(env.stack.url);
      return phone;
    }));
    await signIn(a.page, 'alex', 'recovery-alex');
    await signIn(b.page, 'sam', 'recovery-sam');
    const ids = {
      a: (await env.stack.hook('user?username=alex')).id as string,
      b: (await env.stack.hook('user?username=sam')).id as string,
    };
    // Every start-up room joined: the two public ones and the member's chats.
    const inRooms = async (id: string) => {
      const rooms = await roomsOf(env.stack, id);
      return !!rooms && rooms.includes('PublicFeed') && rooms.includes('PublicFeedComment') && rooms.some((r) => r.startsWith('chats:'));
    };
    await until(() => inRooms(ids.a), "alex's rooms after sign-in");
    await until(() => inRooms(ids.b), "sam's rooms after sign-in");
    const before = { a: await roomsOf(env.stack, ids.a), b: await roomsOf(env.stack, ids.b) };
    await homePosts(b.page).first().waitFor();
    await homePosts(a.page).first().waitFor();
    const listenersBefore = await socketListeners(a.page);

    /** Drops every connection and waits until both members are back in the rooms they had, each joined once. */
    const dropAndComeBack = async (round: string) => {
      const sent = { a: a.frames.sent.length, b: b.frames.sent.length };
      const { disconnected } = await env.stack.hook('disconnect-all', {});
      assert.ok(disconnected >= 2, `${round}: both connections dropped (${disconnected})`);
      for (const [who, id] of [['a', ids.a], ['b', ids.b]] as const) {
        await until(async () => JSON.stringify(await roomsOf(env.stack, id)) === JSON.stringify(before[who]), `${round}: ${who}'s rooms again`);
      }
      // Every join answered and the screens still, so a late or doubled join is among those counted.
      for (const [who, phone] of [['a', a], ['b', b]] as const) {
        await until(async () => allAnswered(phone, sent[who]), `${round}: ${who}'s requests answered`);
        await settled(phone.page);
      }
      for (const [who, phone] of [['a', a], ['b', b]] as const) {
        const joins = joinsSince(phone, sent[who]);
        assert.deepEqual([...joins].sort(), [...new Set(joins)].sort(), `${round}: ${who} joins each room once: ${joins}`);
        assert.equal(joins.length, before[who]!.length, `${round}: ${who} joins as many rooms as it had: ${joins}`);
      }
    };

    await dropAndComeBack('first drop');
    // A reconnection adds no listener (A stays on its home feed throughout).
    assert.deepEqual(await socketListeners(a.page), listenersBefore);

    // A posts from the app, on its new connection: the session held.
    const words = 'Back online after the outage. Still here, still sober.';
    await openTextComposer(a.page);
    await a.page.locator(`${shown} textarea`).fill(words);
    await a.page.locator(`${shown} nav-bar`).getByRole('button', { name: 'Post' }).click();
    await arrived(a.page, /\/feed\/find/);
    await toast(a.page, 'Entry created!').waitFor();
    await homePosts(b.page).first().getByText(words).waitFor();
    assert.equal(await homePosts(b.page).filter({ hasText: words }).count(), 1, 'the post arrives once');

    // B opens the post's comments; a second drop while it is open.
    await homePosts(b.page).first().getByRole('button', { name: 'Write' }).click();
    await arrived(b.page, /\/feeds\/comments\//);
    await b.page.locator(`${shown} one-feed`).getByText(words).waitFor();
    await dropAndComeBack('second drop');

    // A comments from its own feed; B, on the comments page, has it live.
    await homePosts(a.page).filter({ hasText: words }).getByRole('button', { name: 'Write' }).click();
    await arrived(a.page, /\/feeds\/comments\//);
    const comment = 'Glad you are back, we missed you.';
    await a.page.getByPlaceholder('Write a comment').filter({ visible: true }).fill(comment);
    await a.page.getByRole('button', { name: 'Post', exact: true }).filter({ visible: true }).click();
    await toast(a.page, 'Comment added!').waitFor();
    const arrivedComment = b.page.locator(`${shown} one-feed-comment .comment-text`).getByText(comment, { exact: true });
    await arrivedComment.waitFor();
    // A later comment as a marker: a doubled one would have come before it.
    const after = 'And one more, to mark the end.';
    await a.page.getByPlaceholder('Write a comment').filter({ visible: true }).fill(after);
    await a.page.getByRole('button', { name: 'Post', exact: true }).filter({ visible: true }).click();
    await b.page.locator(`${shown} one-feed-comment .comment-text`).getByText(after, { exact: true }).waitFor();
    assert.equal(await arrivedComment.count(), 1, 'the comment arrives once');

    for (const phone of [a, b]) assert.deepEqual(phone.consoleLines.filter((l) => l.startsWith('pageerror')), []);
    await a.context.close();
    await b.context.close();
  });
});

describe('writing while the connection is down', () => {
  const env = useStack();
  const bubbles = (page: Page) => page.locator(`${shown} one-message`);
  const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text });
  const chatRow = (page: Page, name: string) =>
    page.locator(`${shown} one-chat`).filter({ has: page.locator('.one-chat-name', { hasText: name }) });

  /** A phone whose realtime connections the test can see, to tell when it is really cut off. */
  async function phone(username: string) {
    const opened = await openPhone(env.browser, 'about:blank', env.stack.clock);
    const sockets: WebSocket[] = [];
    opened.page.on('websocket', (ws) => sockets.push(ws));
    await opened.page.goto(env.stack.url);
    await signIn(opened.page, username, `recovery-${username}`);
    const id = (await env.stack.hook(`user?username=${username}`)).id as string;
    return { ...opened, sockets, id, username };
  }
  type Phone = Awaited<ReturnType<typeof phone>>;

  /** The phone loses the network: no connection left and none can be made. */
  async function goDown(p: Phone): Promise<void> {
    await p.context.setOffline(true);
    // An open socket outlives the offline switch; the stand-in drops this member's.
    await env.stack.hook('disconnect-all', { username: p.username });
    await until(async () => p.sockets.every((ws) => ws.isClosed()), `${p.username}'s connections closed`);
    assert.equal(await roomsOf(env.stack, p.id), null, `${p.username} has no connection while down`);
  }

  /** The network is back: the phone reconnects by itself and is in its rooms again. */
  async function comeBack(p: Phone): Promise<void> {
    await p.context.setOffline(false);
    await until(async () => (await roomsOf(env.stack, p.id))?.some((r) => r.startsWith('chats:')) ?? false, `${p.username} back in its rooms`, 30000);
  }

  async function send(page: Page, text: string): Promise<void> {
    await page.locator(`${shown} textarea.composer-text`).fill(text);
    await page.locator(shown).getByRole('button', { name: 'Send', exact: true }).click();
  }

  async function post(page: Page, words: string): Promise<void> {
    await openTextComposer(page);
    await page.locator(`${shown} textarea`).fill(words);
    await page.locator(`${shown} nav-bar`).getByRole('button', { name: 'Post' }).click();
    await arrived(page, /\/feed\/find/);
    await toast(page, 'Entry created!').waitFor();
  }

  it('a message sent while down goes once when back; what was pushed meanwhile shows after the reconnection, once', async () => {
    const alex = await phone('alex');
    const sam = await phone('sam');
    await until(async () => (await roomsOf(env.stack, alex.id))?.some((r) => r.startsWith('chats:')) ?? false, "alex's rooms");
    await homePosts(alex.page).first().waitFor();

    // A post made while alex is down shows on alex's home feed once alex is back.
    await goDown(alex);
    const missed = 'Posted while alex was offline: one day at a time.';
    await post(sam.page, missed);
    await comeBack(alex);
    await homePosts(alex.page).filter({ hasText: missed }).first().waitFor({ timeout: 30000 });
    // A later post arrives live; by then the missed one still shows once.
    const live = 'And this one arrives live.';
    await post(sam.page, live);
    await homePosts(alex.page).filter({ hasText: live }).first().waitFor();
    assert.equal(await homePosts(alex.page).filter({ hasText: missed }).count(), 1, 'the missed post shows once');

    // Both in their conversation.
    for (const [p, other] of [[alex, 'sam'], [sam, 'alex']] as const) {
      await p.page.getByRole('tab', { name: 'Messages', exact: true }).click();
      await arrived(p.page, /\/chat$/);
      await chatRow(p.page, other).click();
      await arrived(p.page, /\/message\//);
      await bubbles(p.page).first().waitFor();
    }

    // Alex writes while down; sam writes meanwhile.
    await goDown(alex);
    const offline = 'Written on the bus with no signal.';
    await send(alex.page, offline);
    const meanwhile = 'Sam wrote while alex was away.';
    await send(sam.page, meanwhile);
    await bubble(sam.page, meanwhile).waitFor();
    await comeBack(alex);
    await bubble(sam.page, offline).waitFor({ timeout: 30000 });
    await bubble(alex.page, offline).waitFor();
    await bubble(alex.page, meanwhile).waitFor();

    // A later message arrives live on both screens; by then each earlier one shows once, in order.
    const after = 'Good to have you back.';
    await send(sam.page, after);
    for (const p of [alex, sam]) {
      await bubble(p.page, after).waitFor();
      const texts = await bubbles(p.page).allInnerTexts();
      const at = (text: string) => texts.filter((t) => t.includes(text)).length;
      assert.deepEqual([at(offline), at(meanwhile), at(after)], [1, 1, 1], `${p.username} shows each message once`);
      assert.ok(texts.findIndex((t) => t.includes(meanwhile)) < texts.findIndex((t) => t.includes(after)), `${p.username}: in order`);
    }

    // Nothing was refused for want of a sign-in, and the member was never told that.
    for (const p of [alex, sam]) {
      assert.deepEqual(p.consoleLines.filter((l) => /server call failed 403|pageerror/.test(l)), [], `${p.username}'s console`);
    }
    assert.equal(await alex.page.getByText('You must be signed in').count(), 0);
    await alex.context.close();
    await sam.context.close();
  });

  /** The requests the page sent since frame `from` on either channel, as "<url> <params>". */
  function askedSince(p: Phone, from: number): string[] {
    const asked: string[] = [];
    for (const frame of p.frames.sent.slice(from)) {
      const m = /^42(?:\/v2,)?\d*(\[.*\])$/s.exec(frame);
      if (!m) continue;
      const [, request] = JSON.parse(m[1]) as [string, { url?: string; data?: unknown }];
      if (request?.url) asked.push(`${request.url} ${JSON.stringify(request.data ?? {})}`);
    }
    return asked;
  }

  const back = async (p: Phone, to: RegExp) => {
    await p.page.locator(`${shown} nav-bar`).getByRole('button').first().click();
    await arrived(p.page, to);
  };
  const write = async (p: Phone, text: string) => {
    await p.page.getByPlaceholder('Write a comment').filter({ visible: true }).fill(text);
    await p.page.getByRole('button', { name: 'Post', exact: true }).filter({ visible: true }).click();
    await toast(p.page, 'Comment added!').waitFor();
    // Pushed back to the writer: the composer is done with it.
    await p.page.locator(`${shown} one-feed-comment .comment-text`).getByText(text, { exact: true }).waitFor();
  };
  /** A member posts and comments on the post; its id, as the comment named it. */
  const postWithComment = async (p: Phone, words: string, comment: string) => {
    await post(p.page, words);
    await homePosts(p.page).filter({ hasText: words }).getByRole('button', { name: 'Write' }).click();
    await arrived(p.page, /\/feeds\/comments\//);
    const from = p.frames.sent.length;
    await write(p, comment);
    const id = askedSince(p, from).map((a) => /^\/feedComments \{"feed":"([^"]+)"/.exec(a)?.[1]).find(Boolean);
    assert.ok(id, "the post's id");
    await back(p, /\/feed\/find/);
    return id;
  };
  const row = (p: Phone, text: string) => p.page.locator(`${shown} one-feed-comment`).filter({ hasText: text });

  it('a replies page, the goal card and a post opened by its address show what was pushed while down, each asked once', async () => {
    const alex = await phone('alex');
    const sam = await phone('sam');
    await until(async () => (await roomsOf(env.stack, alex.id))?.some((r) => r.startsWith('chats:')) ?? false, "alex's rooms");
    const goalCard = (p: Phone) => p.page.locator('find-feed one-feed.personal-goal');
    await goalCard(alex).waitFor();
    const count = (asked: string[], patterns: RegExp[]) => patterns.map((pattern) => asked.filter((a) => pattern.test(a)).length);

    // Alex reads the replies of sam's comment, opened from the home feed, when the connection drops.
    const words = 'Ninety days today. Thank you all.';
    const comment = 'What helped most in the first month?';
    await postWithComment(sam, words, comment);
    await homePosts(alex.page).filter({ hasText: words }).getByRole('button', { name: 'Write' }).click();
    await arrived(alex.page, /\/feeds\/comments\//);
    await row(alex, comment).getByRole('button', { name: 'Reply', exact: true }).click();
    await arrived(alex.page, /\/feeds\/comments\/replies\//);
    await goDown(alex);
    let sent = alex.frames.sent.length;
    // Meanwhile sam replies, and comments on today's goal.
    await homePosts(sam.page).filter({ hasText: words }).getByRole('button', { name: 'Write' }).click();
    await arrived(sam.page, /\/feeds\/comments\//);
    await row(sam, comment).getByRole('button', { name: 'Reply', exact: true }).click();
    await arrived(sam.page, /\/feeds\/comments\/replies\//);
    // Two replies: the post's record in the home feed brings only a comment's newest.
    const replies = ['Calling someone every evening.', 'And going to bed early.'];
    for (const reply of replies) await write(sam, reply);
    await back(sam, /\/feeds\/comments\//);
    await back(sam, /\/feed\/find/);
    await goalCard(sam).getByRole('button', { name: 'Write' }).click();
    await arrived(sam.page, /\/feeds\/comments\//);
    const onGoal = 'I wrote down my sister, my sponsor and my neighbour.';
    await write(sam, onGoal);
    await back(sam, /\/feed\/find/);

    await comeBack(alex);
    // Both replies, and the comment's count of replies.
    const shownReplies = alex.page.locator(`${shown} comment-list one-feed-comment .comment-text`);
    await shownReplies.getByText(replies[1], { exact: true }).waitFor({ timeout: 30000 });
    await until(async () => (await shownReplies.count()) === 2, 'both replies shown');
    assert.deepEqual(await shownReplies.allInnerTexts(), [...replies].reverse());
    await back(alex, /\/feeds\/comments\//);
    await row(alex, comment).locator('.comment-replies').getByText('Replied · 2 Reply').waitFor();
    await back(alex, /\/feed\/find/);
    await goalCard(alex).getByText(onGoal).waitFor();
    const first = askedSince(alex, sent).filter((a) => !a.startsWith('/sockets') && !a.startsWith('/sessions/'));
    // Each once: the comment and its replies, the newest and the kept page of the home feed, the goal; the post at
    // hand is the home feed's, which caught up with it. Later asks are those of the pages shown again.
    assert.deepEqual(
      count(first.slice(0, 6), [/^\/feedComment\/ /, /^\/feedComments\/replies /, /^\/feeds \{"page":0\}/, /^\/feeds \{"page":1\}/, /^\/api\/feeds\/personalGoal\?day=\d{4}-\d{2}-\d{2} /, /^\/feed\/ /]),
      [1, 1, 1, 1, 1, 0],
      `alex asked: ${first.join(', ')}`,
    );

    // Alex opens another post by its address; while down, sam likes it and comments.
    const other = 'Week two, and the mornings are easier.';
    const id = await postWithComment(sam, other, 'Proud of you.');
    await visit(alex.page, `/feeds/comments/false/${id}`);
    await row(alex, 'Proud of you.').waitFor();
    await goDown(alex);
    sent = alex.frames.sent.length;
    await homePosts(sam.page).filter({ hasText: other }).getByRole('button', { name: 'Like' }).click();
    await homePosts(sam.page).filter({ hasText: other }).locator('.bar-likes').getByText('1 like').waitFor();
    await homePosts(sam.page).filter({ hasText: other }).getByRole('button', { name: 'Write' }).click();
    await arrived(sam.page, /\/feeds\/comments\//);
    await write(sam, 'Mornings were my hardest too.');
    await comeBack(alex);
    await row(alex, 'Mornings were my hardest too.').waitFor({ timeout: 30000 });
    await alex.page.locator(`${shown} one-feed .bar-likes`).getByText('1 like').waitFor();
    await alex.page.locator(`${shown} one-feed .bar-comments`).getByText('2 comment').waitFor();
    const second = askedSince(alex, sent);
    assert.deepEqual(count(second, [/^\/feed\/ /, /^\/feedComments \{"feed"/]), [1, 1], `alex asked: ${second.join(', ')}`);

    for (const p of [alex, sam]) assert.deepEqual(p.consoleLines.filter((l) => l.startsWith('pageerror')), []);
    await alex.context.close();
    await sam.context.close();
  });
  it('a replies page reached from a post opened by its address hears a live reply, and after a drop catches up once', async () => {
    const alex = await phone('alex');
    const sam = await phone('sam');
    await until(async () => (await roomsOf(env.stack, alex.id))?.some((r) => r.startsWith('chats:')) ?? false, "alex's rooms");
    const comment = 'How do you get through the evenings?';
    const id = await postWithComment(sam, 'Day twelve. Evenings are the hard part.', comment);
    // Alex opens the post by its address, then the comment's replies: the comments page goes as they show.
    await visit(alex.page, `/feeds/comments/false/${id}`);
    await row(alex, comment).getByRole('button', { name: 'Reply', exact: true }).click();
    await arrived(alex.page, /\/feeds\/comments\/replies\//);
    const shownReplies = alex.page.locator(`${shown} comment-list one-feed-comment .comment-text`);

    // Sam replies while alex reads: it arrives live.
    await homePosts(sam.page).filter({ hasText: 'Day twelve.' }).getByRole('button', { name: 'Write' }).click();
    await arrived(sam.page, /\/feeds\/comments\//);
    await row(sam, comment).getByRole('button', { name: 'Reply', exact: true }).click();
    await arrived(sam.page, /\/feeds\/comments\/replies\//);
    const live = 'A walk after dinner, every night.';
    await write(sam, live);
    await shownReplies.getByText(live, { exact: true }).waitFor();

    // And one while alex is down: it shows once alex is back, the comment and its replies asked once each.
    await goDown(alex);
    const sent = alex.frames.sent.length;
    const missed = 'And a meeting on Thursdays.';
    await write(sam, missed);
    await comeBack(alex);
    await shownReplies.getByText(missed, { exact: true }).waitFor({ timeout: 30000 });
    await until(async () => allAnswered(alex, sent), "alex's requests answered");
    await settled(alex.page);
    assert.deepEqual(await shownReplies.allInnerTexts(), [missed, live]);
    const asked = askedSince(alex, sent).filter((a) => !a.startsWith('/sockets') && !a.startsWith('/sessions/'));
    assert.deepEqual(
      [/^\/feedComment\/ /, /^\/feedComments\/replies /].map((pattern) => asked.filter((a) => pattern.test(a)).length),
      [1, 1],
      `alex asked: ${asked.join(', ')}`,
    );
    // The comment's row above them counts both.
    await back(alex, /\/feeds\/comments\//);
    await row(alex, comment).locator('.comment-replies').getByText('Replied · 2 Reply').waitFor();

    for (const p of [alex, sam]) assert.deepEqual(p.consoleLines.filter((l) => l.startsWith('pageerror')), []);
    await alex.context.close();
    await sam.context.close();
  });
});

describe('the home feed while the reconnection spinner shows', () => {
  const env = useStack();
  const content = (page: Page) => page.locator('find-feed ion-content');

  /** Where the top of the post at `index` is within the home feed's scrolled view, in px. */
  const topInView = (page: Page, index: number) =>
    content(page).evaluate(async (el: any, at) => {
      const scroller = (await el.getScrollElement()) as HTMLElement;
      const slot = el.querySelectorAll('.posts > .post-slot')[at] as HTMLElement;
      return Math.round(slot.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
    }, index);

  it('keeps the posts where they were when the member comes back to the feed, and after the spinner goes', async () => {
    const phone = await openPhone(env.browser, env.stack.url, env.stack.clock);
    const { page } = phone;
    await signIn(page, 'alex', 'recovery-alex');
    await homePosts(page).first().waitFor();
    await page.locator('find-feed todo-progress .todo-progress').waitFor();
    await settled(page);
    // The reader scrolled so that the fourth post is near the top.
    await content(page).evaluate(async (el: any) => {
      const scroller = (await el.getScrollElement()) as HTMLElement;
      const slot = el.querySelectorAll('.posts > .post-slot')[3] as HTMLElement;
      scroller.scrollBy(0, slot.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 40);
    });
    await settled(page);
    const before = await topInView(page, 3);

    // Off to that post's comments; there the connection drops and comes back, the spinner still up.
    await page.locator('find-feed .posts > .post-slot').nth(3).getByRole('button', { name: 'Write' }).click();
    await arrived(page, /\/feeds\/comments\//);
    await env.stack.hook('disconnect-all', {});
    await page.locator('loading.q-loading--shown').waitFor();
    await page.locator(`${shown} nav-bar`).getByRole('button').first().click();
    await arrived(page, /\/feed\/find/);
    assert.equal(await page.locator('loading.q-loading--shown').count(), 1, 'the spinner still shows');
    await settled(page);
    await page.screenshot({ path: artifact('reconnect-feed-spinner.png') });
    assert.equal(await topInView(page, 3), before, 'the card under the reader did not move while the spinner shows');

    await page.locator('loading.q-loading--shown').waitFor({ state: 'detached', timeout: 10000 });
    await settled(page);
    await page.screenshot({ path: artifact('reconnect-feed-after.png') });
    assert.equal(await topInView(page, 3), before, 'nor once it has gone');
    assert.deepEqual(phone.consoleLines.filter((l) => l.startsWith('pageerror')), []);
    await phone.context.close();
  });
});

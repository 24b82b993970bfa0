// What members type, from the list of naughty strings, written through the app's own composers: posts,
// comments, replies and the member search. Every string shows as the text typed, at the writer's and at the
// other member's, and nothing of it runs.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPhone, useStack, PhonePage } from './harness';
import { arrived, connectAs, field, signIn, until } from './steps';
import { assertShownAsTyped, batches, NAUGHTY, pwned, watchDialogs } from './naughty';

const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const homePosts = (page: Page) => page.locator('find-feed .posts > .post-slot > one-feed');
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });
/** The server's limits: a post's text and a comment's. */
const POST_LIMIT = 5000;
const COMMENT_LIMIT = 2000;

interface Phone extends PhonePage {
  dialogs: string[];
}

async function phone(env: ReturnType<typeof useStack>, username: string): Promise<Phone> {
  const p = await openPhone(env.browser, env.stack.url, env.stack.clock);
  const dialogs = watchDialogs(p.page);
  await signIn(p.page, username, `recovery-${username}`);
  return { ...p, dialogs };
}

/** Nothing ran: no dialog, no marker, no page error. */
async function assertNothingRan(...phones: Phone[]): Promise<void> {
  for (const p of phones) {
    assert.deepEqual(p.dialogs, [], 'no dialog opened');
    assert.equal(await pwned(p.page), undefined, 'no marker set');
    assert.deepEqual(p.consoleLines.filter((l) => l.startsWith('pageerror')), []);
  }
}

/** The element of `list` whose text starts with the batch's first marker. */
const rendered = (page: Page, selector: string, first: string) => page.locator(selector).filter({ hasText: first }).first();

describe('member text', () => {
  const env = useStack();

  it('posts written in the app show every naughty string as typed, at the author and live at another member', async () => {
    const a = await phone(env, 'alex');
    const b = await phone(env, 'sam');
    let postFields: Record<string, unknown> | undefined;
    for (const p of [a, b]) await homePosts(p.page).first().waitFor();
    // The composer writes the first text; the rest go the way it sent that one, over alex's own connection.
    const alex = await connectAs(env.stack.url, 'alex');
    for (const [i, batch] of batches(POST_LIMIT - 500).entries()) {
      if (i === 0) {
        const sent = a.frames.sent.length;
        await a.page.locator('find-feed fab .fab-main').click();
        await a.page.locator('find-feed fab-option').filter({ hasText: 'Text' }).click();
        await arrived(a.page, /\/feed\/create\/text/);
        await a.page.locator(`${shown} textarea`).fill(batch.text);
        await a.page.locator(`${shown} nav-bar`).getByRole('button', { name: 'Post' }).click();
        await arrived(a.page, /\/feed\/find/);
        await toast(a.page, 'Entry created!').waitFor();
        postFields = requestsIn(a.frames.sent.slice(sent), 'post', '/feeds/activity')[0];
        assert.equal(postFields?.text, batch.text, 'the composer sends the text as typed');
      } else {
        assert.equal((await alex.post('/feeds/activity', { ...postFields, text: batch.text })).statusCode, 200);
      }
      for (const [who, p] of [['author', a], ['other member', b]] as const) {
        const text = rendered(p.page, 'find-feed .posts > .post-slot > one-feed .card-text', batch.first);
        await text.waitFor();
        await assertShownAsTyped(text, batch, `post at the ${who}`);
      }
    }
    alex.close();
    // Payloads that wait for a pointer.
    await homePosts(b.page).first().hover();
    await assertNothingRan(a, b);
    await a.context.close();
    await b.context.close();
  });

  it('comments and replies written in the app show every naughty string as typed, live on the open comments page', async () => {
    const a = await phone(env, 'alex');
    const b = await phone(env, 'sam');
    const words = 'Ninety days, and a long list of things I nearly said.';
    // The post both open: alex's, from the app.
    await homePosts(a.page).first().waitFor();
    await a.page.locator('find-feed fab .fab-main').click();
    await a.page.locator('find-feed fab-option').filter({ hasText: 'Text' }).click();
    await arrived(a.page, /\/feed\/create\/text/);
    await a.page.locator(`${shown} textarea`).fill(words);
    await a.page.locator(`${shown} nav-bar`).getByRole('button', { name: 'Post' }).click();
    await arrived(a.page, /\/feed\/find/);
    for (const p of [a, b]) {
      await homePosts(p.page).filter({ hasText: words }).getByRole('button', { name: 'Write' }).click();
      await arrived(p.page, /\/feeds\/comments\//);
    }

    const composer = b.page.getByPlaceholder('Write a comment').filter({ visible: true });
    const post = b.page.getByRole('button', { name: 'Post', exact: true }).filter({ visible: true });
    const comments = batches(COMMENT_LIMIT - 100);
    for (const batch of comments) {
      await composer.fill(batch.text);
      await post.click();
      await until(async () => (await composer.inputValue()) === '', 'the composer takes the comment');
      for (const [who, p] of [['writer', b], ['author of the post', a]] as const) {
        const text = rendered(p.page, `${shown} one-feed-comment .comment-text`, batch.first);
        await text.waitFor();
        await assertShownAsTyped(text, batch, `comment at the ${who}`);
      }
    }

    // Replies to the first comment: a spread of the list, markup first.
    const first = b.page.locator(`${shown} one-feed-comment`).filter({ hasText: comments[0].first }).first();
    await first.getByRole('button', { name: 'Reply' }).click();
    await arrived(b.page, /\/feeds\/comments\/replies\//);
    const replies = batches(
      COMMENT_LIMIT - 100,
      NAUGHTY.map((_, i) => i).filter((i) => i % 3 === 0),
    );
    for (const batch of replies) {
      await b.page.getByPlaceholder('Write a comment').filter({ visible: true }).fill(batch.text);
      await b.page.getByRole('button', { name: 'Post', exact: true }).filter({ visible: true }).click();
      const text = rendered(b.page, `${shown} .replies-list .comment-text`, batch.first);
      await text.waitFor();
      await assertShownAsTyped(text, batch, 'reply');
    }
    await b.page.locator(`${shown} .replies-list one-feed-comment`).first().hover();

    // Back on the feed, the card's latest comment is the last one written.
    await b.page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).first().click();
    await arrived(b.page, /\/feeds\/comments\/(false|comment|record)/);
    await b.page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).first().click();
    await arrived(b.page, /\/feed\/find/);
    const last = comments.at(-1)!;
    const latest = rendered(b.page, 'find-feed .posts > .post-slot > one-feed latest-comment .comment-text', last.first);
    await latest.waitFor();
    await assertShownAsTyped(latest, last, 'latest comment on the card');
    await assertNothingRan(a, b);
    await a.context.close();
    await b.context.close();
  });

  it('the member search takes naughty strings as typed and answers each', async () => {
    const b = await phone(env, 'sam');
    await b.page.evaluate(() => {
      history.pushState({}, '', '/userByKeyboard');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await arrived(b.page, /\/userByKeyboard$/);
    const search = field(b.page, 'Search by username');
    await search.waitFor();
    const tiles = b.page.locator(`${shown} one-user`);
    // The server refuses a keyword of more than 60 characters, and a blank one is not searched at all; each string
    // is searched once, as typing it again would send nothing new.
    const spread = [...new Set(NAUGHTY.filter((s, i) => i % 12 === 0 && s.trim() !== '' && s.trim().length <= 60))];
    // A third of them go through the field, each followed by a keyword that finds one member, so that each answer
    // shows as a change on screen; the rest are asked over sam's own connection, as the field sends them.
    const typed = spread.filter((_, i) => i % 3 === 0);
    const keywords = typed.flatMap((s) => [s, 'alex']);
    for (const keyword of keywords) {
      const before = searchesIn(b.frames).length;
      await search.fill(keyword);
      assert.equal(await search.inputValue(), keyword);
      const answered = async () => searchesIn(b.frames).slice(before).filter((s) => s.page === 0 && s.status !== undefined);
      await until(async () => (await answered()).length > 0, `the search for ${JSON.stringify(keyword)}`);
      const found = await answered();
      assert.deepEqual(found.map((s) => s.keyword), [keyword], `one search, for the text as typed: ${JSON.stringify(keyword)}`);
      const [{ status, found: names }] = found;
      assert.equal(status, 200, `answered: ${JSON.stringify(keyword)}`);
      // The list shows the answers (a full page brings the next while the list's end is in view): members whose
      // name holds the text, or the empty line. The next page of the text before may still be asked for; the
      // list drops its answer.
      const listed = () => searchesIn(b.frames).slice(before).filter((s) => s.keyword === keyword).flatMap((s) => s.found ?? []);
      await until(async () => (await tiles.count()) === listed().length, `the member(s) for ${JSON.stringify(keyword)}`).catch(async (error) => {
        console.log('listed', JSON.stringify(listed()), 'shown', await tiles.count(), JSON.stringify(searchesIn(b.frames).slice(before)));
        throw error;
      });
      if (!names!.length) await b.page.locator(shown).getByText('No users found. Try a more general search.').waitFor();
      const needle = keyword.trim().toLowerCase();
      for (const name of listed()) assert.ok(name.toLowerCase().includes(needle), `${name} holds ${JSON.stringify(keyword)}`);
    }
    const sam = await connectAs(env.stack.url, 'sam');
    for (const keyword of spread.filter((s) => !typed.includes(s))) {
      const answer = await sam.get('/users/search', { keyword, page: 0 });
      assert.equal(answer.statusCode, 200, `answered: ${JSON.stringify(keyword)}`);
      const needle = keyword.trim().toLowerCase();
      for (const { username } of answer.body as { username: string }[]) assert.ok(username.toLowerCase().includes(needle), `${username} holds ${JSON.stringify(keyword)}`);
    }
    sam.close();
    await assertNothingRan(b);
    await b.context.close();
  });
});

/** The data of the main-channel requests among `frames` of that verb and path. */
function requestsIn(frames: string[], verb: string, path: string): Record<string, unknown>[] {
  return frames
    .map((f) => /^42\d*(\[.*\])$/s.exec(f)?.[1])
    .filter((json): json is string => !!json)
    .map((json) => JSON.parse(json) as [string, { url?: string; data?: Record<string, unknown> }])
    .filter(([v, request]) => v === verb && request?.url === path)
    .map(([, request]) => request.data ?? {});
}

interface Search {
  keyword: string;
  page: number;
  status?: number;
  found?: string[];
}

/** The member searches the page sent, with their answers where they came, from its socket frames. */
function searchesIn(frames: PhonePage['frames']): Search[] {
  const all: Search[] = [];
  const sent = new Map<string, Search>();
  for (const payload of frames.sent) {
    const m = /^42(\d+)(\[.*\])$/s.exec(payload);
    if (!m) continue;
    const [, request] = JSON.parse(m[2]) as [string, { url: string; data?: { keyword?: string; page?: number } }];
    if (request.url !== '/users/search') continue;
    const search: Search = { keyword: String(request.data?.keyword), page: Number(request.data?.page) };
    sent.set(m[1], search);
    all.push(search);
  }
  for (const payload of frames.received) {
    const m = /^43(\d+)(\[.*\])$/s.exec(payload);
    const search = m && sent.get(m[1]);
    if (!search) continue;
    const [answer] = JSON.parse(m[2]) as [{ statusCode: number; body: unknown }];
    search.found = Array.isArray(answer.body) ? answer.body.map((u: { username?: string }) => String(u.username)) : [];
    search.status = answer.statusCode;
  }
  return all;
}

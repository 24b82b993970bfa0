/*
 * Asks a running server for the last allowed page of each list, then for page numbers it must
 * refuse. The setup signs in once and collects the ids that some lists need; the tests then share
 * that client and those ids. A list that skips the common page check, or words its refusal
 * differently, fails under its own path.
 */
import { describe, expect, it } from 'vitest';
import { LAST_PAGE, PAGE_MESSAGE } from './params.js';
import { SailsClient, useStandIn } from './testing.js';

// Every list the app pages through, with what else it needs, asked as a signed-in member of the demo data.
let alex: SailsClient;
/**
 * Filled by the setup hook, after the table below is built; its parameters are therefore
 * functions, called inside the test. Plain objects would hold undefined ids.
 */
const ids: Record<string, string> = {};
useStandIn({}, async (s) => {
  alex = await s.connect();
  const { user } = await alex.signIn('alex', 'recovery-alex');
  ids.me = user._id;
  const posts = (await alex.get('/feeds', { page: 0 })).body as any[];
  // Prefers a post that shows comments under one of three field names, so that a real comment can
  // serve as the parent of replies.
  ids.post = posts.find((p) => p.comments?.length || p.commentCount || p.totalComments)?._id ?? posts[0]._id;
  const comments = (await alex.get('/feedComments', { feed: ids.post, page: 0 })).body as any[];
  ids.comment = comments[0]?._id ?? 'none';
  ids.chat = ((await alex.get('/chats', { page: 0 })).body as { chats: any[] }).chats[0]._id;
});

const HOME = { lat: 40.0793, lng: -75.3016 };
const LISTS: Array<[string, () => Record<string, unknown>]> = [
  ['/feeds', () => ({})],
  ['/feeds/news', () => ({})],
  ['/feeds/group', () => ({ group: 'any' })],
  ['/feeds/privateGroup', () => ({})],
  ['/feeds/user', () => ({ user: ids.me })],
  ['/feeds/search/', () => ({ keyword: 'a', type: '' })],
  ['/feedComments', () => ({ feed: ids.post })],
  ['/feedComments/replies', () => ({ parent: ids.comment })],
  ['/notifications', () => ({})],
  ['/chats', () => ({})],
  ['/messages', () => ({ chat: ids.chat })],
  ['/users/my/friends', () => ({})],
  ['/users/friends/', () => ({ id: ids.me })],
  ['/friendsSuggestion', () => ({})],
  ['/users/search', () => ({ keyword: 'a' })],
  ['/users/vices', () => ({ vices: ['AA'] })],
  ['/users/disorders', () => ({ disorders: ['Alcohol'] })],
  ['/meetings', () => ({ position: HOME })],
  ['/meetings/cluster', () => ({ bounds: { north: 41, west: -76.5, south: 39, east: -74 }, position: HOME })],
  ['/meetings/location', () => ({ location: HOME, position: HOME })],
];

describe('page numbers', () => {
  it.each(LISTS)('%s answers the last page allowed (empty there) and refuses any other number with 400', async (path, params) => {
    const last = await alex.get(path, { ...params(), page: LAST_PAGE });
    expect(last.statusCode, JSON.stringify(last.body)).toBe(200);
    // A list comes either bare or wrapped in an object under `feeds` or `chats`.
    const list = Array.isArray(last.body) ? last.body : ((last.body as any).feeds ?? (last.body as any).chats);
    expect(list).toEqual([]);
    // 1e21 is a whole number to `Number.isInteger`, so only the upper bound stops it; '1e3' would
    // convert to 1000, but text must be digits alone.
    for (const page of [1e21, LAST_PAGE + 1, -1, 1.5, 'two', '1e3', true, {}]) {
      // The list's other parameters stay valid, so the 400 can only come from the page.
      const a = await alex.get(path, { ...params(), page });
      expect([a.statusCode, a.body], `page ${String(page)}`).toEqual([400, { error: PAGE_MESSAGE }]);
    }
  });
});

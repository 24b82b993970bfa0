/*
 * Drives the comment routes over socket connections to a test server, checking both what a request
 * answers and what other members are pushed. Small helpers sign members in and create posts and
 * comments, failing at once if a creation is refused, so each test can go straight to its own
 * point. The first group covers paging, replies, refusals, private posts, editing, deleting and
 * likes. The second reads the notification list to see who is told of a comment, reply or like,
 * and what the notification names. Notifications are compared per post, so those about other posts
 * do not disturb the checks.
 */
import { describe, expect, it } from 'vitest';
import { SailsClient, useStandIn } from '../common/testing.js';

const stand = useStandIn();
/**
 * Member ids by username, filled by `member`. An entry such as `ids.sam` is undefined until that
 * member has signed in, so sign-in must come before any expectation that uses it.
 */
const ids: Record<string, string> = {};

/** A signed-in connection in both public rooms, as the app's start-up leaves it. */
async function member(username: string): Promise<SailsClient> {
  const client = await stand.connect();
  const { user } = await client.signIn(username, `recovery-${username}`);
  ids[username] = user._id;
  await client.post('/sockets', { room: 'PublicFeed' });
  // Comment events go out through this room, even "updateFeed" for a new top-level comment.
  // Without joining it, a test waiting in `received` would never see them.
  await client.post('/sockets', { room: 'PublicFeedComment' });
  return client;
}

/**
 * Creates a public activity and returns its record. `body` is spread last, so a test can override
 * any default, as `isPublic: false` does for the private post.
 */
async function post(client: SailsClient, body: Record<string, unknown> = {}) {
  const a = await client.post('/feeds/activity', { text: 'a post', sos: false, isPublic: true, groups: [], ...body });
  // The answer's body is passed as the failure message, so a refused request shows its reason and
  // not only a status.
  expect(a.statusCode, JSON.stringify(a.body)).toBe(200);
  return (a.body as any).feed as Record<string, any>;
}

async function comment(client: SailsClient, body: Record<string, unknown>) {
  const a = await client.post('/feedComments', body);
  expect(a.statusCode, JSON.stringify(a.body)).toBe(200);
  return a.body as Record<string, any>;
}

/**
 * Waits for an event about `id`, then returns the payload of the last one received. Several events
 * can carry the same id: a reply and a later edit both arrive as "updateFeedComment" for the same
 * comment. `pop` works on the filtered copy, so `client.events` keeps its entries.
 */
async function received(client: SailsClient, event: string, id: string): Promise<any> {
  await client.waitFor(event, (p) => p?._id === id);
  return client.events.filter((e) => e.event === event && (e.payload as any)?._id === id).pop()!.payload;
}

describe('comments and replies', () => {
  it('a comment reaches the post as "updateFeed", pages newest first, and the post record counts it', async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const feed = await post(alex);
    const made = await comment(sam, { feed: feed._id, content: 'Proud of you' });
    expect(made).toMatchObject({ content: 'Proud of you', feed: feed._id, commentsLength: 0, likes: [], user: { _id: ids.sam } });
    expect(made).not.toHaveProperty('parent');
    const pushed = await received(alex, 'updateFeed', feed._id);
    // The push carries the new comment alone together with the new total, not the post's whole
    // list.
    expect(pushed).toMatchObject({ keys: ['comments', 'commentsLength'], commentsLength: 1, comments: [{ _id: made._id }] });
    await comment(sam, { feed: feed._id, content: 'second' });
    const page = await alex.get('/feedComments', { feed: feed._id, page: 0 });
    // The two comments may be written within the same millisecond. The order still holds because
    // the query breaks ties on `rowid`, putting the later insert first.
    expect((page.body as any[]).map((c) => c.content)).toEqual(['second', 'Proud of you']);
    // Two comments fit in a page of ten, so page 1 starts at offset 10 and is empty.
    expect((await alex.get('/feedComments', { feed: feed._id, page: 1 })).body).toEqual([]);
    const one = await alex.get('/feed/', { feed: feed._id });
    expect((one.body as any).feed).toMatchObject({ commentsLength: 2, comments: [{ content: 'second' }, { content: 'Proud of you' }] });
  });

  it("a reply takes its post from the parent, not from what was sent, and goes as the parent's update", async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const feed = await post(alex);
    const other = await post(alex, { text: 'another' });
    const parent = await comment(alex, { feed: feed._id, content: 'top' });
    // `feed` deliberately names the wrong post. The reply must be stored under the parent's post,
    // and the last check of this test confirms that `other` stayed empty.
    const reply = await comment(sam, { feed: other._id, content: 'a reply', parent: parent._id });
    expect(reply).toMatchObject({ feed: feed._id, parent: parent._id });
    const pushed = await received(alex, 'updateFeedComment', parent._id);
    expect(pushed).toMatchObject({ keys: ['comments', 'commentsLength'], commentsLength: 1, comments: [{ _id: reply._id }] });
    const replies = await alex.get('/feedComments/replies', { parent: parent._id, page: 0 });
    expect((replies.body as any[]).map((r) => r._id)).toEqual([reply._id]);
    // One level only.
    expect((await sam.post('/feedComments', { feed: feed._id, content: 'deeper', parent: reply._id })).statusCode).toBe(400);
    // The other post got no comment.
    expect((await alex.get('/feedComments', { feed: other._id, page: 0 })).body).toEqual([]);
  });

  // Each row gives a name, who sends (null for a connection that is not signed in), the fields
  // sent and the expected status. The three spaces pass as a text but fail once trimmed, and the
  // object fails the type check before it can reach the database.
  it.each([
    ['signed out', null, { content: 'hi' }, 403],
    ['empty', 'sam', { content: '   ' }, 400],
    ['an audio address not issued here', 'sam', { audio: 'https://elsewhere.example/a.m4a' }, 400],
    ['a text that is not a text', 'sam', { content: { $gt: '' } }, 400],
    ['an unknown post', 'sam', { feed: 'nope', content: 'hi' }, 404],
  ])('refuses a comment that is %s', async (_name, who, body, status) => {
    const alex = await member('alex');
    const feed = await post(alex);
    const client = who ? await member(who) : await stand.connect();
    // `body` comes after `feed`, so the row for the unknown post replaces the real id with 'nope',
    // while the other rows comment on a post that exists.
    expect((await client.post('/feedComments', { feed: feed._id, ...body })).statusCode).toBe(status);
  });

  it("keeps a private post's comments to its audience, in reads and pushes", async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const feed = await post(alex, { isPublic: false });
    const made = await comment(alex, { feed: feed._id, content: 'note to self' });
    // Checking that nothing arrived means something only once sam's connection has had its chance
    // to receive; checked straight away, a late event would go unnoticed.
    await sam.caughtUp();
    expect(sam.events.some((e) => JSON.stringify(e.payload).includes(made._id))).toBe(false);
    // These are 404 and not 403, so the answer for a private post is the same as for one that does
    // not exist.
    expect((await sam.get('/feedComments', { feed: feed._id, page: 0 })).statusCode).toBe(404);
    expect((await sam.get('/feedComment/', { feedComment: made._id })).statusCode).toBe(404);
    expect((await sam.post('/feedComments', { feed: feed._id, content: 'x' })).statusCode).toBe(404);
    // With a parent given, `feed` is not looked up at all. The 404 comes from the parent, whose
    // post sam may not see.
    expect((await sam.post('/feedComments', { feed: 'whatever', content: 'x', parent: made._id })).statusCode).toBe(404);
    expect((await sam.post('/feedComments/likes', { _id: made._id })).statusCode).toBe(404);
  });

  it('edits and deletes only by the author, pushing the change, and a like toggles', async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const feed = await post(alex);
    const top = await comment(sam, { feed: feed._id, content: 'first words' });
    const reply = await comment(alex, { feed: feed._id, content: 'reply', parent: top._id });

    // Alex can see this comment, so the refusal is 403 and not 404: visibility is checked first,
    // ownership second.
    expect((await alex.post('/feedComments/edit', { id: top._id, text: 'hijacked' })).statusCode).toBe(403);
    expect((await sam.post('/feedComments/edit', { id: top._id, text: '' })).statusCode).toBe(400);
    expect((await sam.post('/feedComments/edit', { id: top._id, text: 'better words' })).statusCode).toBe(200);
    expect(await received(alex, 'updateFeedComment', top._id)).toMatchObject({ keys: ['content', 'updatedAt'], content: 'better words' });

    expect((await alex.post('/feedComments/likes', { _id: top._id })).body).toEqual({ likes: [ids.alex] });
    expect((await alex.post('/feedComments/likes', { _id: top._id })).body).toEqual({ likes: [] });

    // Sam wrote the comment being answered, but that gives no right over the reply. Only the
    // reply's own author may delete it.
    expect((await sam.post('/feed/comment/delete', { comment: reply._id })).statusCode).toBe(403);
    expect((await alex.post('/feed/comment/delete', { comment: reply._id })).statusCode).toBe(200);
    // The event's `_id` is the record that loses an entry: the parent when a reply is deleted, and
    // the post when a top-level comment is, as checked below.
    expect(await received(sam, 'deleteComment', top._id)).toEqual({ _id: top._id, deletedComment: reply._id });
    expect((await sam.post('/feed/comment/delete', { comment: top._id })).statusCode).toBe(200);
    expect(await received(alex, 'removeFeedComment', feed._id)).toEqual({ _id: feed._id, deletedComment: top._id });
    expect((await alex.get('/feedComment/', { feedComment: top._id })).statusCode).toBe(404);
  });

  it('seeds comments with replies on the demo feed', async () => {
    const alex = await member('alex');
    const feeds = (await alex.get('/feeds', { page: 0 })).body as any[];
    const commented = feeds.filter((f) => f.commentsLength > 0);
    expect(commented.length).toBeGreaterThan(0);
    // A top-level comment previews only its newest reply, so `comments` has length 1 however many
    // replies `commentsLength` counts.
    expect(commented.some((f) => f.comments.some((c: any) => c.commentsLength > 0 && c.comments.length === 1))).toBe(true);
  });
});

describe('notifications of comments', () => {
  /** The notifications `client`'s member has about `feedId`, newest first, as the list sends them. */
  async function told(client: SailsClient, feedId: string) {
    // Page 0 holds the ten newest notifications, so a test must look before more than that pile up
    // for the member.
    const list = (await client.get('/notifications', { page: 0 })).body as any[];
    return list.filter((n) => n.targetFeed._id === feedId);
  }

  it('tells the post author of a comment, and the comment author of a reply naming the comment replied to', async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const jordan = await member('jordan');
    const feed = await post(alex, { text: 'a walk' });
    const top = await comment(sam, { feed: feed._id, content: 'nice' });
    // `targetFeedComment` is null because a top-level comment is reported as something that
    // happened to the post.
    expect(await told(alex, feed._id)).toMatchObject([{ type: 'comment', fromUser: { username: 'sam' }, targetFeed: { type: 'Activity', text: 'a walk' }, targetFeedComment: null }]);

    await comment(jordan, { feed: feed._id, content: 'agreed', parent: top._id });
    const [reply] = await told(sam, feed._id);
    // The app words it "responded to your comment on alex Activity" and opens the comment's replies.
    expect(reply).toMatchObject({
      type: 'comment',
      fromUser: { username: 'jordan' },
      targetFeed: { _id: feed._id },
      targetFeedComment: { _id: top._id, parent: null, feed: { _id: feed._id, type: 'Activity', user: { _id: ids.alex, username: 'alex' } } },
    });
    // Replying produces one notification for sam, not one for the comment and another for the
    // post.
    expect(await told(sam, feed._id)).toHaveLength(1);
    // The post's author is not told of a reply to someone else's comment.
    expect(await told(alex, feed._id)).toHaveLength(1);
  });

  it("tells a comment's author of a like once, naming the comment (and, for a reply, the comment it answers)", async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    const jordan = await member('jordan');
    const feed = await post(jordan, { text: 'a song' });
    const top = await comment(alex, { feed: feed._id, content: 'lovely' });
    const reply = await comment(sam, { feed: feed._id, content: 'same', parent: top._id });
    // Sam's reply has already notified alex, so the total is compared with this count and not with
    // zero.
    const before = (await told(alex, feed._id)).length;

    // Three toggles are like, unlike, like. The comment ends up liked and was liked twice, yet
    // only one notification may result. Alex's like of the same comment adds none, since nobody is
    // told of their own action.
    for (let i = 0; i < 3; i++) await sam.post('/feedComments/likes', { _id: top._id });
    await alex.post('/feedComments/likes', { _id: top._id });
    const likes = (await told(alex, feed._id)).filter((n) => n.type === 'like');
    expect(likes).toHaveLength(1);
    expect(likes[0]).toMatchObject({
      fromUser: { username: 'sam' },
      targetFeedComment: { _id: top._id, parent: null, feed: { type: 'Activity', user: { username: 'jordan' } } },
    });
    expect(await told(alex, feed._id)).toHaveLength(before + 1);

    await alex.post('/feedComments/likes', { _id: reply._id });
    const [replyLike] = (await told(sam, feed._id)).filter((n) => n.type === 'like');
    // For a like on a reply, the target is the reply itself and `parent` names the comment it
    // answers with that comment's author, here alex.
    expect(replyLike).toMatchObject({
      fromUser: { username: 'alex' },
      targetFeedComment: { _id: reply._id, parent: { _id: top._id, user: { _id: ids.alex, username: 'alex' } } },
    });
    // A like of the post itself is a notification of its own, not taken for the comment's.
    await sam.post('/feeds/likes', { _id: feed._id });
    // Jordan has also been told of alex's comment, so the filter keeps likes that name no comment,
    // which leaves the like of the post.
    expect((await told(jordan, feed._id)).filter((n) => n.type === 'like' && !n.targetFeedComment)).toHaveLength(1);
    // Tapping it opens the reply.
    expect(((await sam.get('/feedComment/', { feedComment: replyLike.targetFeedComment._id })).body as any).content).toBe('same');
  });

  it('names a comment on a goal with its title and no author', async () => {
    const alex = await member('alex');
    const sam = await member('sam');
    // Goals come from the seed and are not posted by a member, so the oldest one is read straight
    // from the database along with the title to expect.
    const goal = stand.server.db.prepare("SELECT id, title FROM feeds WHERE type = 'Goal' ORDER BY created_at LIMIT 1").get() as { id: string; title: string };
    const top = await comment(alex, { feed: goal.id, content: 'my three' });
    await sam.post('/feedComments/likes', { _id: top._id });
    const [like] = await told(alex, goal.id);
    expect(like).toMatchObject({ type: 'like', targetFeedComment: { _id: top._id, feed: { type: 'Goal', title: goal.title, user: null } } });
  });
});

// The browser tests' hooks on posts (test hooks only): groups of the tests' own, a post of any kind, many posts.
import type { GroupDirectory, ServerApp } from '../context.js';
import type { Db } from '../db.js';
import { HttpError } from '../errors.js';
import { jsonBody } from '../test-hooks/body.js';
import { findByUsername } from '../members/members.js';
import { randomId } from '../members/tokens.js';
import { FEED_TYPES, FeedType, postRecord, pushNewPost } from './posts.js';
import { insertPost, publishCheckIn } from './writing.js';

/** The most posts the bench's hook adds at once. */
const MOST = 5000;

export function register(app: ServerApp): void {
  app.http('POST', '/__test/feed-groups', 'test', async (_req, _res, ctx) => {
    const body = jsonBody((await ctx.readBody()).toString('utf8'));
    // Each call puts a whole new directory in place, so a group named by an earlier call is gone
    // unless the body names it again.
    ctx.app.parts.groups = testDirectory(ctx.db, body);
    ctx.json(200, {});
  });

  // A post of any kind by any member (check-ins, goals and news have no posting screen), pushed as "newFeed".
  app.http('POST', '/__test/feed-post', 'test', async (_req, _res, ctx) => {
    const body = jsonBody((await ctx.readBody()).toString('utf8'));
    const author = typeof body.username === 'string' ? findByUsername(ctx.db, body.username) : null;
    // A missing or unknown type becomes 'Activity' instead of being refused.
    const type = (FEED_TYPES as readonly string[]).includes(body.type) ? (body.type as FeedType) : 'Activity';
    if (type === 'CheckIn' && author) {
      // The fresh random id matches no stored checkin_id, so this inserts a post and pushes
      // "newFeed"; it cannot change an earlier check-in's post.
      const record = publishCheckIn(ctx.app, {
        id: randomId(),
        memberId: author.id,
        act: body.act === true,
        text: body.text ?? null,
        isPublic: body.isPublic !== false,
        groups: Array.isArray(body.groups) ? body.groups.map(String) : [],
      });
      return ctx.json(200, record);
    }
    // A 'CheckIn' whose username matched nobody lands here too. Only an 'Activity' keeps its
    // author; for the other types userId is null even when a member was found.
    const row = insertPost(ctx.db, {
      type,
      userId: type === 'Activity' ? (author?.id ?? null) : null,
      text: body.text ?? null,
      title: body.title ?? null,
      description: body.description ?? null,
      image: body.image ?? null,
      audio: body.audio ?? null,
      isPublic: body.isPublic !== false,
      groups: Array.isArray(body.groups) ? body.groups.map(String) : [],
    });
    // insertPost only writes the row, so the push is a step of its own.
    pushNewPost(ctx.app, row);
    ctx.json(200, postRecord(ctx.app, row, null));
  });

  // Many public posts at once, for the paging walks and the bench.
  app.http('POST', '/__test/feed-posts', 'test', async (_req, _res, ctx) => {
    const body = jsonBody((await ctx.readBody()).toString('utf8'));
    const count = body.count;
    // The typeof test stops '3' and isInteger stops 1.5; 1 and MOST themselves pass.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MOST) {
      throw new HttpError(400, `count must be a whole number from 1 to ${MOST}`);
    }
    const author = findByUsername(ctx.db, typeof body.username === 'string' ? body.username : 'riley');
    if (!author) throw new HttpError(404, 'No such member');
    // Posts lie a minute apart and none is in the future: with count 25, post 1 is 25 minutes old
    // and post 25 one minute old.
    const start = Date.now() - count * 60_000;
    // One transaction keeps all the posts or none, and spares a commit for each row. Nothing is
    // pushed for them.
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        insertPost(ctx.db, {
          type: 'Activity',
          userId: author.id,
          text: `Bench post ${i + 1}: one more day, one step at a time.`,
          isPublic: true,
          createdAt: new Date(start + i * 60_000).toISOString(),
        });
      }
    })();
    ctx.json(200, { added: count });
  });
}

/** Groups set by the browser tests: names members by username. */
function testDirectory(db: Db, body: Record<string, any>): GroupDirectory {
  type Group = { _id: string; title: string; members: string[] };
  // Usernames become member ids once, when the directory is built. Unknown names are dropped, and
  // anything that is not a list counts as empty.
  const read = (groups: unknown): Group[] =>
    (Array.isArray(groups) ? groups : []).map((g: any) => ({
      _id: String(g._id),
      title: String(g.title ?? ''),
      members: (Array.isArray(g.members) ? g.members : []).map((u: unknown) => findByUsername(db, String(u))?.id).filter(Boolean),
    }));
  const privateGroups = read(body.privateGroups);
  const topicGroups = read(body.topicGroups);
  return {
    // The member lists stay out of this answer; privateGroup below returns the group with them.
    privateGroupsOf: (_db, id) => privateGroups.filter((g) => g.members.includes(id)).map(({ _id, title }) => ({ _id, title })),
    topicGroupsOf: (_db, id) => topicGroups.filter((g) => g.members.includes(id)).map((g) => g._id),
    privateGroup: (_db, id) => privateGroups.find((g) => g._id === id) ?? null,
    topicGroupMembers: (_db, id) => topicGroups.find((g) => g._id === id)?.members ?? [],
  };
}

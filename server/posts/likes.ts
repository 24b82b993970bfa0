// Reactions to posts: one toggle serves Like, Congrats and Support alike, and the list of who reacted.
import type { ServerApp } from '../context.js';
import { Migration, now } from '../db.js';
import { HttpError } from '../errors.js';
import { recordFeedNotification } from './notifications.js';
import { audienceOf, canSee, findPost, likesOf, pushToAudience } from './posts.js';
import { memberSummary, membersInOrder } from '../members/members.js';
import { idOf } from '../common/params.js';
import { SeedSection } from '../common/seed.js';
import { seedPostId, seedPosts } from './seed.js';

export const migrations: Migration[] = [
  {
    id: 'feed-likes-1',
    name: 'feed likes',
    // The primary key allows one reaction per member and post, which the toggle relies on. It
    // starts with `feed_id`, so lookups by member need their own index. The table keeps its
    // implicit rowid, which the reading queries use to order equal times.
    up: (db) =>
      db.exec(`
        CREATE TABLE feed_likes (
          feed_id TEXT NOT NULL REFERENCES feeds(id) ON DELETE CASCADE,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          PRIMARY KEY (feed_id, member_id)
        );
        CREATE INDEX feed_likes_member ON feed_likes(member_id);
      `),
  },
  {
    id: 'notification-feeds-1',
    name: 'notification feeds',
    // `feed_comment_id` is null when the reaction is to the post itself.
    up: (db) =>
      db.exec(`
        CREATE TABLE notification_feeds (
          notification_id TEXT PRIMARY KEY REFERENCES notifications(id) ON DELETE CASCADE,
          type TEXT NOT NULL,
          feed_id TEXT REFERENCES feeds(id) ON DELETE CASCADE,
          feed_comment_id TEXT
        );
        CREATE INDEX notification_feeds_feed ON notification_feeds(feed_id);
      `),
  },
];

// Which post (and comment) a notification is about; the notification itself is in "notifications".

/** Seeds this file's section of seed.json. */
export const seedFeedLikes: SeedSection = (db, data, member) => {
  // Ignoring conflicts lets a repeated seed, or a name listed twice, keep the first row and its
  // time.
  const like = db.prepare('INSERT OR IGNORE INTO feed_likes (feed_id, member_id, created_at) VALUES (?, ?, ?)');
  // The post's position in the seed list gives its id. Rows are written directly, so seeding likes
  // makes no notifications and pushes nothing.
  seedPosts(data.feeds).forEach((post, n) => {
    for (const username of post.likes ?? []) like.run(seedPostId(n), member(username), now());
  });
};

export function register(app: ServerApp): void {
  app.socket('get', '/feeds/likes', 'anyone', (ctx) => {
    const row = findPost(ctx.db, idOf(ctx.params.id, 'id'));
    // A hidden post answers like a missing one, so the reply does not reveal that it exists. A
    // signed-out viewer passes for public posts only.
    if (!row || !canSee(ctx.db, row, ctx.conn.userId)) throw new HttpError(404, 'No such post');
    // Same order as `likesOf`, oldest reaction first.
    const likers = ctx.db.prepare('SELECT member_id FROM feed_likes WHERE feed_id = ? ORDER BY created_at, rowid').pluck().all(row.id) as string[];
    return membersInOrder(ctx.db, likers).map(memberSummary);
  });

  app.socket('post', '/feeds/likes', 'member', (ctx) => {
    const me = ctx.me;
    const row = findPost(ctx.db, idOf(ctx.params._id, '_id'));
    if (!row || !canSee(ctx.db, row, me)) throw new HttpError(404, 'No such post');
    // The delete doubles as the test for an earlier reaction: one changed row means it was taken
    // back, none means it has to be added.
    const removed = ctx.db.prepare('DELETE FROM feed_likes WHERE feed_id = ? AND member_id = ?').run(row.id, me).changes > 0;
    if (!removed) {
      ctx.db.prepare('INSERT INTO feed_likes (feed_id, member_id, created_at) VALUES (?, ?, ?)').run(row.id, me, now());
      // Taking a reaction back leaves its notification in place, and that row is what stops a
      // second one when the member reacts again. Nothing is recorded for a post without an author
      // or for one's own.
      recordFeedNotification(ctx.db, { type: 'like', toUser: row.user_id, fromUser: me, feedId: row.id, mainAction: row.main_action });
    }
    // Read after the change, so the reply and the push carry the same complete list, empty once
    // the last reaction is gone.
    const likes = likesOf(ctx.db, [row.id]).get(row.id) ?? [];
    pushToAudience(ctx.app, audienceOf(ctx.db, row), 'updateFeed', { _id: row.id, keys: ['likes'], likes });
    return { likes };
  });
}

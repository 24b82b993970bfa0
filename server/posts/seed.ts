// The seeded posts: from seed.json's "feeds" section, with ids the same on every start so that the seeds of the
// likes, the comments and the notifications can name them.
import { createHash } from 'node:crypto';
import { insertPost } from './writing.js';
import type { FeedType } from './posts.js';
import { lastDayOverEverywhere, type SeedSection } from '../common/seed.js';

/** The ids of seeded posts: the same on every start, so the likes' seed can name them. */
/** The id of seeded comment n (or of its reply), the same on every start. */
export function seedCommentId(n: number, reply = -1): string {
  return createHash('sha256').update(`quelmora seed comment ${n} ${reply}`).digest('hex').slice(0, 24);
}

export function seedPostId(n: number): string {
  return createHash('sha256').update(`quelmora seed post ${n}`).digest('hex').slice(0, 24);
}

interface SeedPost {
  type: FeedType;
  author?: string;
  text?: string;
  title?: string;
  description?: string;
  image?: string;
  audio?: string;
  act?: boolean;
  private?: boolean;
  hoursAgo: number;
  likes?: string[];
}

interface SeedFeeds {
  posts?: SeedPost[];
  /** One check-in a day for each member over these days, with texts taken in turn. */
  dailyCheckIns?: { days: number; texts: string[]; members: string[]; used?: { member: string; daysAgo: number; text: string }[] };
}

/** Every seeded post in order, the daily check-ins made out of their rule; used by the likes' seed as well. */
export function seedPosts(section: unknown, now = new Date()): SeedPost[] {
  const feeds = (section ?? {}) as SeedFeeds;
  const posts = [...(feeds.posts ?? [])];
  const daily = feeds.dailyCheckIns;
  if (daily) {
    // The check-in posts fall on the days of the seeded log, the newest at 20:00 UTC of the last day over in every
    // zone: no member finds a check-in post of today while the day's check-in is still open.
    const [y, m, d] = lastDayOverEverywhere(now).split('-').map(Number);
    const sinceLastDay = (now.getTime() - Date.UTC(y, m - 1, d, 20)) / 3600000;
    let turn = 0;
    for (let day = 0; day < daily.days; day++) {
      daily.members.forEach((member, i) => {
        const text = daily.texts[turn++ % daily.texts.length];
        const liked = daily.members.filter((other, j) => other !== member && (day + i + j) % 3 !== 0);
        posts.push({ type: 'CheckIn', author: member, act: false, text, hoursAgo: sinceLastDay + day * 24 + i * 2.5, likes: liked });
      });
    }
    for (const used of daily.used ?? []) {
      posts.push({ type: 'CheckIn', author: used.member, act: true, text: used.text, hoursAgo: sinceLastDay + (used.daysAgo - 1) * 24 + 1, likes: daily.members.filter((m) => m !== used.member) });
    }
  }
  return posts;
}

/** Seeds this file's section of seed.json. */
export const seedFeeds: SeedSection = (db, data, member) => {
  seedPosts(data.feeds).forEach((post, n) => {
    insertPost(db, {
      id: seedPostId(n),
      type: post.type,
      userId: post.author ? member(post.author) : null,
      text: post.text ?? null,
      title: post.title ?? null,
      description: post.description ?? null,
      image: post.image ?? null,
      audio: post.audio ?? null,
      mainAction: post.type === 'CheckIn' ? (post.act ? 'support' : 'congrats') : 'like',
      isPublic: !post.private,
      act: post.type === 'CheckIn' ? !!post.act : null,
      createdAt: new Date(Date.now() - post.hoursAgo * 3600000).toISOString(),
    });
  });
};

// How the stand-in's pieces fit together, in one place: the order the tables are made in, the order the demo data
// is seeded in, and the parts one feature asks of another (who is in which group, what a post carries of its
// comments). Importing a route file sets nothing up: what it offers is listed here.
import type { Migration } from './db.js';
import { seedNotifications } from './feed-notifications.js';
import { seedFeeds } from './feed-seed.js';
import * as meetings from './meetings/schema.js';
import { seedMeetings } from './meetings/seed.js';
import type { ServerParts } from './parts.js';
import * as chats from './routes/chats.js';
import * as checkIns from './routes/check-ins.js';
import * as feedbacks from './routes/feedbacks.js';
import * as feedComments from './routes/feed-comments.js';
import * as feedLikes from './routes/feed-likes.js';
import * as feeds from './routes/feeds.js';
import * as friends from './routes/friends.js';
import * as goalSessions from './routes/goal-sessions.js';
import * as groups from './routes/groups.js';
import * as notifications from './routes/notifications.js';
import * as opinions from './routes/opinions.js';
import * as places from './routes/places.js';
import * as privateGroups from './routes/private-groups.js';
import * as progress from './routes/progress.js';
import * as providerAuth from './routes/provider-auth.js';
import * as pushToken from './routes/push-token.js';
import * as quiz from './routes/quiz.js';
import * as sessions from './routes/sessions.js';
import * as tracker from './routes/tracker.js';
import * as urgeToUses from './routes/urge-to-uses.js';
import * as users from './routes/users.js';
import type { SeedSection } from './seed.js';

/**
 * Every migration, in the order a new database runs them: a table after those it names. A database records the
 * ids it ran, so a new migration goes where its tables belong and still runs on databases made before it.
 */
export function schema(): Migration[] {
  return [
    users.migrations,
    sessions.migrations,
    providerAuth.migrations,
    pushToken.migrations,
    notifications.migrations,
    tracker.migrations,
    quiz.migrations,
    feeds.migrations,
    privateGroups.migrations,
    checkIns.checkInMigrations,
    urgeToUses.urgeMigrations,
    goalSessions.migrations,
    feedComments.migrations,
    feedLikes.migrations,
    meetings.migrations,
    places.migrations,
    groups.migrations,
    chats.migrations,
    opinions.migrations,
    feedbacks.migrations,
  ].flat();
}

/**
 * The sections of seed.json, in the order they are seeded after the members: each after those whose records it
 * names.
 */
export const SEED_STEPS: SeedSection[] = [
  quiz.seedQuiz,
  seedFeeds,
  privateGroups.seedPrivateGroups,
  progress.seedLog,
  goalSessions.seedGoalSessions,
  feedComments.seedFeedComments,
  feedLikes.seedFeedLikes,
  seedMeetings,
  friends.seedCommunity,
  groups.seedTopicGroups,
  chats.seedChats,
  opinions.seedOpinions,
  // Names seeded posts and comments.
  seedNotifications,
];

/** The parts of a new server. */
export function serverParts(): ServerParts {
  return {
    groups: groups.groupDirectory,
    commentSummary: feedComments.commentSummary,
    feedNotified: [],
    todo: {
      usage: checkIns.usageOfDay,
      urgeToUse: urgeToUses.urgeOfTheDay,
      community: feedComments.commentedOnDay,
      dailyThought: feeds.textPostedOnDay,
    },
  };
}

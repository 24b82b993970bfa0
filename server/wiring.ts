// How the stand-in's features fit together, in one place. Each feature is a folder (members and sessions, the
// recovery log, posts and comments, groups, chats, notifications, meetings, uploads, the tracker, feedback, and the
// rooms and test hooks every feature uses); this file lists, for all of them, the order their tables are made in,
// the order their demo data is seeded in, their routes, and the parts one feature asks of another (who is in which
// group, what a post carries of its comments, where the todo reads its flags). Importing a feature's file sets
// nothing up: what it offers is listed here.
import * as chats from './chats/chats.js';
import * as messages from './chats/messages.js';
import type { SeedSection } from './common/seed.js';
import type { ServerApp, ServerParts } from './context.js';
import type { Migration } from './db.js';
import * as feedbacks from './feedback/feedbacks.js';
import * as opinions from './feedback/opinions.js';
import * as privateGroups from './groups/private-groups.js';
import * as topicGroups from './groups/topic-groups.js';
import { meetingListsOnRecord } from './meetings/member-lists.js';
import * as meetingRoutes from './meetings/routes.js';
import * as meetings from './meetings/schema.js';
import { seedMeetings } from './meetings/seed.js';
import * as tiles from './meetings/tiles.js';
import * as friends from './members/friends.js';
import * as memberSearch from './members/member-search.js';
import * as places from './members/places.js';
import * as providerAuth from './members/provider-auth.js';
import * as pushToken from './members/push-token.js';
import * as quiz from './members/quiz.js';
import * as sessions from './members/sessions.js';
import * as users from './members/users.js';
import * as notifications from './notifications/notifications.js';
import * as feedAudio from './posts/audio.js';
import * as feedComments from './posts/comments.js';
import * as feedLikes from './posts/likes.js';
import { seedNotifications } from './posts/notifications.js';
import * as feeds from './posts/routes.js';
import { seedFeeds } from './posts/seed.js';
import * as checkIns from './recovery-log/check-ins.js';
import * as goalSessions from './recovery-log/goal-sessions.js';
import * as progress from './recovery-log/progress.js';
import * as todo from './recovery-log/todo.js';
import * as urgeToUses from './recovery-log/urge-to-uses.js';
import * as sockets from './rooms/sockets.js';
import * as testHooks from './test-hooks/routes.js';
import * as memberHooks from './members/test-hooks.js';
import * as groupHooks from './groups/test-hooks.js';
import * as meetingHooks from './meetings/test-hooks.js';
import * as postHooks from './posts/test-hooks.js';
import * as tracker from './tracker/tracker.js';
import * as uploads from './uploads/uploads.js';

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
    topicGroups.migrations,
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
  topicGroups.seedTopicGroups,
  chats.seedChats,
  opinions.seedOpinions,
  // Names seeded posts and comments.
  seedNotifications,
];

/** Every feature's routes, registered in this order; each says who may call it where it registers it. */
export const ROUTES: Array<(app: ServerApp) => void> = [
  users.register,
  sessions.register,
  providerAuth.register,
  pushToken.register,
  quiz.register,
  places.register,
  friends.register,
  memberSearch.register,
  notifications.register,
  sockets.register,
  tracker.register,
  testHooks.register,
  memberHooks.register,
  groupHooks.register,
  meetingHooks.register,
  postHooks.register,
  uploads.register,
  checkIns.register,
  urgeToUses.register,
  progress.register,
  todo.register,
  goalSessions.register,
  privateGroups.register,
  feeds.register,
  feedAudio.register,
  feedLikes.register,
  meetingRoutes.register,
  tiles.register,
  feedComments.register,
  topicGroups.register,
  chats.register,
  messages.register,
  opinions.register,
  feedbacks.register,
];

/** The parts of a new server. */
export function serverParts(): ServerParts {
  return {
    groups: topicGroups.groupDirectory,
    commentSummary: feedComments.commentSummary,
    todo: {
      usage: checkIns.usageOfDay,
      urgeToUse: urgeToUses.urgeOfTheDay,
      community: feedComments.commentedOnDay,
      dailyThought: feeds.textPostedOnDay,
    },
    memberRecord: [meetingListsOnRecord],
  };
}

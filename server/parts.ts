// The parts one feature asks of others, handed to the server when it is made (wiring.ts says which). Code
// that has only the database reaches them through it: each server binds its parts to its own database.
import type { Db } from './db.js';
import type { CommentSummary, FeedGroupDirectory } from './posts/posts.js';
import type { FeedNotification } from './posts/notifications.js';
import type { TodoFlagSources } from './recovery-log/todo.js';

export type FeedNotificationListener = (db: Db, notification: FeedNotification) => void;

export interface ServerParts {
  /** Who belongs to which group (the group routes' tables). */
  groups: FeedGroupDirectory;
  /** What each post record carries of its comments (the comment routes'). */
  commentSummary: CommentSummary;
  /** What else happens with a new notification about a post or comment. */
  feedNotified: FeedNotificationListener[];
  /** Where each flag of the member's todo is read. */
  todo: TodoFlagSources;
}

/** A database no server holds (a bare migration or seed): nobody is in any group, posts carry no comments. */
const NO_PARTS: ServerParts = {
  groups: { privateGroupsOf: () => [], topicGroupsOf: () => [], privateGroup: () => null, topicGroupMembers: () => [] },
  commentSummary: () => new Map(),
  feedNotified: [],
  todo: {},
};

const bound = new WeakMap<Db, ServerParts>();

export function bindParts(db: Db, parts: ServerParts): void {
  bound.set(db, parts);
}

export function partsOf(db: Db): ServerParts {
  return bound.get(db) ?? NO_PARTS;
}

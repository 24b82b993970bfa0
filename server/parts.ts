// The parts one feature asks of others (see ServerParts in context.ts), handed to the server when it is made
// (wiring.ts says which). Code that has only the database reaches them through it: each server binds its parts
// to its own database.
import type { ServerParts } from './context.js';
import type { Db } from './db.js';

/** A database no server holds (a bare migration or seed): nobody is in any group, posts carry no comments. */
const NO_PARTS: ServerParts = {
  groups: { privateGroupsOf: () => [], topicGroupsOf: () => [], privateGroup: () => null, topicGroupMembers: () => [] },
  commentSummary: () => new Map(),
  todo: {},
  memberRecord: [],
};

const bound = new WeakMap<Db, ServerParts>();

export function bindParts(db: Db, parts: ServerParts): void {
  bound.set(db, parts);
}

export function partsOf(db: Db): ServerParts {
  return bound.get(db) ?? NO_PARTS;
}

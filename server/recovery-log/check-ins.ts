// The daily check-in: "Did you use or act out today?", what was used, and the member's words; one per day.
import type { ServerApp, SocketContext, TodoFlagSource } from '../context.js';
import type { Db, Migration } from '../db.js';
import { bad, HttpError } from '../errors.js';
import {
  CheckInRow,
  checkInOfDay,
  checkInRecord,
  madeAt,
  memberGroupIds,
  parseRange,
  UsedDisorderRow,
  updateStamp,
} from './recovery-log.js';
import { readMemberDay } from './member-day.js';
import { DISORDER_UNITS } from '../members/catalogue-keys.js';
import { refusable } from '../test-hooks/refuse-once.js';
import { announceCheckInPost, CheckInPost, writeCheckInPost } from '../posts/writing.js';
import { groupsOf } from '../posts/posts.js';
import { privateGroupOf } from '../groups/private-groups.js';
import { randomId } from '../members/tokens.js';

/** Owned by this file; ids in the "<table>-<n>" form. */
export const checkInMigrations: Array<Migration & { id: string }> = [
  {
    id: 'check_ins-1',
    name: 'check-ins',
    up(db) {
      db.exec(`
        CREATE TABLE check_ins (
          id TEXT PRIMARY KEY,
          member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          day TEXT NOT NULL,
          act INTEGER NOT NULL,
          is_public INTEGER NOT NULL,
          groups TEXT NOT NULL DEFAULT '[]',
          description TEXT NOT NULL DEFAULT '',
          disorders TEXT NOT NULL DEFAULT '[]',
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          UNIQUE (member_id, day)
        );
        CREATE INDEX check_ins_member_created ON check_ins(member_id, created_at);
      `);
    },
  },
];

const DESCRIPTION_MAX = 10000;
const LIST_MAX = 50;
const QUANTITY_MAX = 1_000_000;
/** A past day's time may run a little ahead of ours: the device's clock is not ours. */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

const isName = (v: unknown, max: number): v is string => typeof v === 'string' && v.trim().length > 0 && v.length <= max;

function readDisorders(value: unknown): UsedDisorderRow[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > LIST_MAX) throw bad('disorders must be a list of used quantities');
  return value.map((item) => {
    const { disorder, quantity, unit } = (item ?? {}) as Record<string, unknown>;
    if (!isName(disorder, 64) || !isName(unit, 32)) throw bad('A used quantity needs a disorder and a unit');
    if (!Object.hasOwn(DISORDER_UNITS, disorder)) throw bad(`${disorder} is not a disorder of the catalogue`);
    if (!DISORDER_UNITS[disorder].includes(unit)) throw bad(`${disorder} is counted in ${DISORDER_UNITS[disorder].join(', ')}, not in ${unit}`);
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity < 0 || quantity > QUANTITY_MAX) {
      throw bad('A used quantity must be a number from 0');
    }
    return { disorder, quantity, unit };
  });
}

function readGroups(ctx: SocketContext, me: string, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > LIST_MAX || !value.every((id) => isName(id, 64))) {
    throw bad('groups must be a list of group ids');
  }
  const groups = [...new Set(value as string[])];
  if (groups.length === 0) return groups;
  const own = memberGroupIds(ctx.db, me);
  if (!groups.every((id) => own.has(id))) throw new HttpError(403, 'A check-in can only go to your own groups');
  return groups;
}

/** The past day's time the app sent, if any. */
function readTime(value: unknown, now: Date): Date | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') throw bad('createdAt must be a date');
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) throw bad('createdAt must be a date');
  if (time.getTime() > now.getTime() + CLOCK_SKEW_MS) throw bad('A record cannot be for a day still to come');
  return time;
}

export function register(app: ServerApp): void {
  app.socket(
    'post',
    '/checkIns',
    'member',
    refusable('post', '/checkIns', (ctx) => {
      const me = ctx.me;
      const body = ctx.params.checkIn;
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw bad('checkIn is required');
      const { act, isPublic, description } = body as Record<string, unknown>;
      if (typeof act !== 'boolean') throw bad('act must be true or false');
      if (typeof isPublic !== 'boolean') throw bad('isPublic must be true or false');
      const text = description === undefined || description === null ? '' : description;
      if (typeof text !== 'string') throw bad('description must be a text');
      if (text.length > DESCRIPTION_MAX) throw bad(`A check-in's text holds at most ${DESCRIPTION_MAX} characters`);
      const disorders = readDisorders(body.disorders);
      const groups = readGroups(ctx, me, body.groups);
      const now = new Date();
      const time = readTime(body.createdAt, now);
      // The day the app names; an older app's is read from its past day's time or the member's device.
      const day = readMemberDay(ctx.db, me, { field: 'day', value: body.day, fallback: { time } }, now);

      const fields = [act ? 1 : 0, isPublic ? 1 : 0, JSON.stringify(groups), text, JSON.stringify(disorders)];
      // The check-in and its post are one write: a post that fails leaves no check-in behind.
      const { stored, post } = ctx.db.transaction(() => {
        const existing = checkInOfDay(ctx.db, me, day);
        if (existing) {
          ctx.db
            .prepare('UPDATE check_ins SET act = ?, is_public = ?, groups = ?, description = ?, disorders = ?, updated_at = ? WHERE id = ?')
            .run(...fields, updateStamp(existing.created_at, now), existing.id);
        } else {
          // Made just now: the same time in both, which is how the app tells a new day's record.
          const created = madeAt(day, time, now).toISOString();
          ctx.db
            .prepare(
              'INSERT INTO check_ins (id, member_id, day, act, is_public, groups, description, disorders, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
            )
            .run(randomId(), me, day, ...fields, created, created);
        }
        const row: CheckInRow = checkInOfDay(ctx.db, me, day)!;
        return { stored: row, post: writeCheckInPost(ctx.db, checkInPost(ctx.db, row)) };
      })();
      announceCheckInPost(ctx.app, post);
      return checkInRecord(stored);
    }),
  );

  app.socket('get', '/checkIns', 'member', (ctx) => {
    const me = ctx.me;
    const [min, max] = parseRange(ctx.params.minDate, ctx.params.maxDate);
    const rows = ctx.db
      .prepare('SELECT * FROM check_ins WHERE member_id = ? AND created_at >= ? AND created_at <= ? ORDER BY created_at')
      .all(me, min, max) as CheckInRow[];
    return rows.map(checkInRecord);
  });
}

/**
 * The check-in's post in the feeds, in the check-in's audience: the member's private group among its groups
 * becomes the post's private group, the rest stay topic groups.
 */
function checkInPost(db: Db, row: CheckInRow): CheckInPost {
  const own = new Set(groupsOf(db).privateGroupsOf(db, row.member_id).map((g) => g._id));
  const privateGroup = privateGroupOf(db, row.member_id);
  if (privateGroup) own.add(privateGroup);
  const groups = JSON.parse(row.groups) as string[];
  const privateGroupId = groups.find((id) => own.has(id)) ?? null;
  return {
    id: row.id,
    memberId: row.member_id,
    act: row.act === 1,
    text: row.description,
    isPublic: row.is_public === 1 && !privateGroupId,
    privateGroupId,
    groups: groups.filter((id) => !own.has(id)),
    createdAt: row.created_at,
  };
}

/** The todo's usage of the day: done once the day has a check-in, whatever it answered. */
export const usageOfDay: TodoFlagSource = (db, memberId, day) => {
  const row = checkInOfDay(db, memberId, day.date);
  return row ? Boolean(row.act) : null;
};

// The member's todo of the day. Nothing of it is stored: each flag is worked out from what the member
// recorded that day, so an answer can never clear a flag the app set for something that was done.
import type { ServerApp, TodoDay, TodoFlag, TodoFlagSources } from '../context.js';
import type { Db } from '../db.js';
import { bad } from '../errors.js';
import { isTodaySomewhere, parseDayText } from './recovery-log.js';
import { deviceOffset } from '../members/push-token.js';
import { sha256 } from '../members/tokens.js';

const DAY_MS = 86400000;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The day `at` falls in, for a device `offset` minutes behind UTC (as `Date.getTimezoneOffset` gives it);
 * without an offset, the UTC day (never this machine's own zone).
 */
export function dayAt(at: Date, offset: number | null): TodoDay {
  const minutes = offset ?? 0;
  const local = new Date(at.getTime() - minutes * 60000);
  return dayFrom(`${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`, minutes);
}

/** The day named by the device, starting at its midnight there (`offset` as above). */
function dayFrom(date: string, offset: number): TodoDay {
  const [y, m, d] = date.split('-').map(Number);
  const midnight = Date.UTC(y, m - 1, d) + offset * 60000;
  return { date, start: new Date(midnight).toISOString(), end: new Date(midnight + DAY_MS).toISOString() };
}

/** A time-zone offset in minutes as the app sends it (UTC-12 to UTC+14), or null when none is sent. */
function readOffset(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const offset = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < -840 || offset > 720) {
    throw bad('timezone must be the offset in minutes');
  }
  return offset;
}

/**
 * The member's today: the day and offset the app sends (its own calendar day); from an app that sends none, the
 * day where the member's device registered, else the UTC day.
 */
export function memberToday(db: Db, memberId: string, sent: { day?: unknown; timezone?: unknown }, now = new Date()): TodoDay {
  const offset = readOffset(sent.timezone) ?? deviceOffset(db, memberId);
  if (sent.day === undefined || sent.day === null || sent.day === '') return dayAt(now, offset);
  const day = parseDayText(sent.day);
  if (!day) throw bad('day must be a day as YYYY-MM-DD');
  if (!isTodaySomewhere(day, now)) throw bad('day must be today where the member is');
  return dayFrom(day, offset ?? 0);
}

function read(sources: TodoFlagSources, flag: TodoFlag, db: Db, memberId: string, day: TodoDay): boolean | null {
  const source = sources[flag];
  if (!source) return null;
  try {
    const value = source(db, memberId, day);
    return typeof value === 'boolean' ? value : null;
  } catch (error) {
    // A source whose records are not there (yet) must not take the whole todo down.
    console.warn(`todo: the ${flag} flag could not be read:`, error instanceof Error ? error.message : String(error));
    return null;
  }
}

export function todoOf(
  sources: TodoFlagSources,
  db: Db,
  memberId: string,
  sent: { day?: unknown; timezone?: unknown } = {},
  at = new Date(),
): Record<string, unknown> {
  const day = memberToday(db, memberId, sent, at);
  const flag = (name: TodoFlag) => read(sources, name, db, memberId, day);
  return {
    // One id per member and day, the same at every ask.
    _id: sha256(`todo:${memberId}:${day.date}`).slice(0, 24),
    date: day.date,
    community: flag('community') === true,
    usage: flag('usage'),
    urgeToUse: flag('urgeToUse') === true,
    dailyThought: flag('dailyThought') === true,
  };
}

export function register(app: ServerApp): void {
  app.socket('get', '/todo', 'member', (ctx) => todoOf(ctx.app.parts.todo, ctx.db, ctx.me, { day: ctx.params.day, timezone: ctx.params.timezone }));
}

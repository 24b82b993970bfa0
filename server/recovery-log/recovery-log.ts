// The member's daily log as the stand-in keeps it: one check-in and one urge rating per member and day.
// A day is a "YYYY-MM-DD" text: the member's own calendar day where the phone is, as the app sends it. This
// server's time zone never names a member's day.
import type { Db } from '../db.js';
import { HttpError } from '../errors.js';
import { groupsOf } from '../posts/posts.js';
import { findById } from '../members/members.js';

const HOUR = 3600000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of an instant in this server's time zone: for tests (a day that is today somewhere), never for a request. */
export function serverDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The UTC calendar day of an instant. */
export function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** Whether the day is today somewhere on earth (the zones run from UTC-12 to UTC+14). */
export function isTodaySomewhere(day: string, now: Date): boolean {
  return day >= utcDay(new Date(now.getTime() - 12 * HOUR)) && day <= utcDay(new Date(now.getTime() + 14 * HOUR));
}

/**
 * The day a device `offset` minutes behind UTC (as `Date.getTimezoneOffset` gives it) chose, from the time the
 * app sent for it: that day's midnight on the device. Read on the device's clock it is the nearest midnight,
 * also when the offset is an hour off across a daylight-saving change; without an offset, UTC stands in, which
 * names the day right from UTC-11 to UTC+12.
 */
export function chosenDay(time: Date, offset: number | null): string {
  return utcDay(new Date(time.getTime() - (offset ?? 0) * 60000 + 12 * HOUR));
}

/** Noon UTC of the day: a time for a day's record when the member's zone is not known. */
export function utcNoonOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d, 12));
}

/**
 * When a new day's record is made: at `time` where the request names one, else now while the day is still today
 * somewhere, else the day's noon in UTC, so that the app never takes a past day's record for today's.
 */
export function madeAt(day: string, time: Date | null, now: Date): Date {
  if (time) return time;
  return isTodaySomewhere(day, now) ? now : utcNoonOf(day);
}

/** A real calendar day as "YYYY-MM-DD", or null. */
export function parseDayText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DAY_TEXT.exec(value);
  if (!m) return null;
  const date = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return utcDay(date) === value ? value : null;
}

/** The day before, as "YYYY-MM-DD". */
export function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return utcDay(new Date(Date.UTC(y, m - 1, d - 1)));
}

/**
 * The day as the app reads a record's `date`: its midnight without a zone, which every device takes as its own
 * local midnight of that day (a date-only text would be read as UTC midnight, the day before west of UTC).
 */
export function dayDate(day: string): string {
  return `${day}T00:00:00`;
}

/**
 * A day the member may record for: from the day before the account was made where that day began first, to today
 * as far as some time zone on earth has reached (the member's own calendar day).
 */
export function checkRecordDay(db: Db, memberId: string, day: string, now = new Date()): void {
  if (day > utcDay(new Date(now.getTime() + 14 * HOUR))) throw new HttpError(400, 'A record cannot be for a day still to come');
  const created = findById(db, memberId)?.created_at;
  if (!created) throw new HttpError(403, 'This member does not exist');
  const first = dayBefore(utcDay(new Date(new Date(created).getTime() - 12 * HOUR)));
  if (day < first) throw new HttpError(400, 'A record cannot be for a day before the account was made');
}

/**
 * The time stamp a changed record gets: now, but never equal to when it was made, since equal times tell the
 * app that the day's record was just made.
 */
export function updateStamp(createdAt: string, now = new Date()): string {
  const stamp = now.toISOString();
  return stamp === createdAt ? new Date(now.getTime() + 1).toISOString() : stamp;
}

export interface UsedDisorderRow {
  disorder: string;
  quantity: number;
  unit: string;
}

export interface CheckInRow {
  id: string;
  member_id: string;
  day: string;
  act: number;
  is_public: number;
  groups: string;
  description: string;
  disorders: string;
  created_at: string;
  updated_at: string;
}

export interface UrgeRow {
  id: string;
  member_id: string;
  day: string;
  value: number;
  created_at: string;
  updated_at: string;
}

export function checkInOfDay(db: Db, memberId: string, day: string): CheckInRow | undefined {
  return db.prepare('SELECT * FROM check_ins WHERE member_id = ? AND day = ?').get(memberId, day) as CheckInRow | undefined;
}

export function urgeOfDay(db: Db, memberId: string, day: string): UrgeRow | undefined {
  return db.prepare('SELECT * FROM urge_to_uses WHERE member_id = ? AND day = ?').get(memberId, day) as UrgeRow | undefined;
}

/** A stored check-in as the app reads it; kept whole so the feed can show it as a post of type "CheckIn". */
export function checkInRecord(row: CheckInRow): Record<string, unknown> {
  return {
    _id: row.id,
    type: 'CheckIn',
    act: row.act === 1,
    isPublic: row.is_public === 1,
    groups: JSON.parse(row.groups),
    description: row.description,
    disorders: JSON.parse(row.disorders),
    vices: [],
    user: row.member_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function urgeRecord(row: UrgeRow): Record<string, unknown> {
  return { _id: row.id, value: row.value, user: row.member_id, createdAt: row.created_at, updatedAt: row.updated_at };
}

/** The groups a member belongs to (topic groups and the private group): a check-in may go only to these. */
export function memberGroupIds(db: Db, memberId: string): Set<string> {
  const groups = groupsOf(db);
  return new Set([...groups.topicGroupsOf(db, memberId), ...groups.privateGroupsOf(db, memberId).map((g) => g._id)]);
}

/** A time range of a GET, given as date texts or times; both ends are needed. */
export function parseRange(minDate: unknown, maxDate: unknown): [string, string] {
  const read = (value: unknown) => {
    if (typeof value !== 'string' && typeof value !== 'number') return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date.toISOString();
  };
  const min = read(minDate);
  const max = read(maxDate);
  if (!min || !max) throw new HttpError(400, 'minDate and maxDate must be dates');
  return [min, max];
}

// The member's day a daily-log request is for: the calendar day the app names, checked to be one the member may
// record for. Only an older app's check-in, which names none, has its day read from what else it sends.
import type { Db } from '../db.js';
import { bad } from '../errors.js';
import { checkRecordDay, chosenDay, parseDayText } from './recovery-log.js';
import { deviceOffset } from '../members/push-token.js';
import { memberToday } from './todo.js';

export interface DaySent {
  /** The request's field that names the day ("YYYY-MM-DD"), for the refusal. */
  field: string;
  value: unknown;
  /**
   * Given, a request without a day is answered: for a past day, that day's midnight on the device (`time`), read
   * with the offset the member's device registered (UTC without one); for today, the member's today as the todo
   * reads it. Without it, the day is required.
   */
  fallback?: { time: Date | null };
}

export function readMemberDay(db: Db, memberId: string, sent: DaySent, now: Date): string {
  const day = dayOf(db, memberId, sent, now);
  checkRecordDay(db, memberId, day, now);
  return day;
}

function dayOf(db: Db, memberId: string, { field, value, fallback }: DaySent, now: Date): string {
  if (fallback && (value === undefined || value === null || value === '')) {
    return fallback.time ? chosenDay(fallback.time, deviceOffset(db, memberId)) : memberToday(db, memberId, {}, now).date;
  }
  const day = parseDayText(value);
  if (!day) throw bad(`${field} must be a day as YYYY-MM-DD`);
  return day;
}

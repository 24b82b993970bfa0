// A month of the member's log, one item per day that has a check-in or an urge rating.
import type { ServerApp } from '../context.js';
import { HttpError } from '../errors.js';
import { CheckInRow, dayDate, UrgeRow } from './recovery-log.js';
import { seedRecoveryLog } from './seed.js';
import type { SeedSection } from '../common/seed.js';

/** The demo weeks of the members' logs: seeded after the members, once the check-in and urge tables exist. */
export const seedLog: SeedSection = (db, data, member) => seedRecoveryLog(db, data, member);

export function register(app: ServerApp): void {
  app.socket('get', '/users/progress', 'member', (ctx) => {
    const me = ctx.me;
    const month = Number(ctx.params.month);
    const year = Number(ctx.params.year);
    if (!Number.isInteger(month) || month < 1 || month > 12) throw new HttpError(400, 'month must be 1 to 12');
    if (!Number.isInteger(year) || year < 1970 || year > 9999) throw new HttpError(400, 'year must be a year');
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    const checkIns = ctx.db
      .prepare("SELECT * FROM check_ins WHERE member_id = ? AND substr(day, 1, 8) = ?")
      .all(me, prefix) as CheckInRow[];
    const urges = ctx.db
      .prepare("SELECT * FROM urge_to_uses WHERE member_id = ? AND substr(day, 1, 8) = ?")
      .all(me, prefix) as UrgeRow[];
    const checkInByDay = new Map(checkIns.map((row) => [row.day, row]));
    const urgeByDay = new Map(urges.map((row) => [row.day, row]));
    const days = [...new Set([...checkInByDay.keys(), ...urgeByDay.keys()])].sort();
    return days.map((day) => {
      const checkIn = checkInByDay.get(day);
      return {
        date: dayDate(day),
        act: checkIn ? checkIn.act === 1 : null,
        urgeToUse: urgeByDay.get(day)?.value ?? 0,
        disorders: checkIn ? JSON.parse(checkIn.disorders) : [],
        description: checkIn?.description ?? '',
      };
    });
  });
}

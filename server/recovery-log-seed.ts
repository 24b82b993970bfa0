// Demo weeks of each member's log: a check-in and an urge rating most days, a few days missed, a few
// lapses with their quantities. Today is left open. Days count back from `now`'s day in this server's zone.
import type { Db } from './db.js';
import { findById } from './members.js';
import { DISORDER_UNITS } from './catalogue-keys.js';
import { checkRecordDay, serverDay } from './recovery-log.js';
import type { SeedData } from './seed.js';
import { randomId } from './tokens.js';

/**
 * `daysAgo` numbers count back from today, with 1 for yesterday. `days` is how far back the log
 * starts, so entries in `used` beyond it have no effect.
 */
interface MemberLog {
  days: number;
  missedDaysAgo?: number[];
  urges?: number[];
  used?: { daysAgo: number; quantities: Record<string, number> }[];
}

interface RecoveryLogSeed {
  texts?: { notAct?: string[]; act?: string[] };
  members?: Record<string, MemberLog>;
}

/** The first unit of each disorder, as the app's catalogue lists them. */
const FIRST_UNIT: Record<string, string> = Object.fromEntries(Object.entries(DISORDER_UNITS).map(([key, units]) => [key, units[0]]));

/** The hour of the calendar day `daysAgo` before `now`'s: calendar days, so a daylight-saving change shifts nothing. */
function daysAgoAt(now: Date, daysAgo: number, hour: number): Date {
  const at = new Date(now);
  at.setDate(at.getDate() - daysAgo);
  at.setHours(hour, 0, 0, 0);
  return at;
}

export function seedRecoveryLog(db: Db, data: SeedData, member: (username: string) => string, now = new Date()): void {
  const log = (data['recoveryLog'] ?? {}) as RecoveryLogSeed;
  const calm = log.texts?.notAct ?? [''];
  const hard = log.texts?.act ?? [''];
  const checkIn = db.prepare(
    'INSERT INTO check_ins (id, member_id, day, act, is_public, groups, description, disorders, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)',
  );
  const urge = db.prepare('INSERT INTO urge_to_uses (id, member_id, day, value, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');

  for (const [username, plan] of Object.entries(log.members ?? {})) {
    const id = member(username);
    const disorders: string[] = JSON.parse(findById(db, id)?.disorders ?? '[]');
    const missed = new Set(plan.missedDaysAgo ?? []);
    const used = new Map((plan.used ?? []).map((entry) => [entry.daysAgo, entry.quantities]));
    const urges = plan.urges?.length ? plan.urges : [3];
    for (let daysAgo = plan.days; daysAgo >= 1; daysAgo--) {
      if (missed.has(daysAgo)) continue;
      const evening = daysAgoAt(now, daysAgo, 20);
      const day = serverDay(evening);
      try {
        checkRecordDay(db, id, day, false, now);
      } catch {
        continue; // before the account was made
      }
      const quantities = used.get(daysAgo);
      const list = quantities
        ? disorders.filter((key) => FIRST_UNIT[key]).map((key) => ({ disorder: key, quantity: quantities[key] ?? 0, unit: FIRST_UNIT[key] }))
        : [];
      const text = quantities ? hard[daysAgo % hard.length] : calm[daysAgo % calm.length];
      const at = evening.toISOString();
      checkIn.run(randomId(), id, day, quantities ? 1 : 0, '[]', text, JSON.stringify(list), at, at);
      const rating = Math.min(10, urges[daysAgo % urges.length] + (quantities ? 4 : 0));
      const morning = daysAgoAt(now, daysAgo, 9).toISOString();
      urge.run(randomId(), id, day, rating, morning, morning);
    }
  }
}

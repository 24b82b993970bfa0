// Demo weeks of each member's log: a check-in and an urge rating most days, a few days missed, a few
// lapses with their quantities. Today is left open in every zone: the days count back from the last day that is over
// everywhere on earth (the day before today at UTC-12), whatever this machine's zone.
import { DISORDER_UNITS } from '../members/catalogue-keys.js';
import type { Db } from '../db.js';
import { findById } from '../members/members.js';
import { checkRecordDay, utcDay } from './recovery-log.js';
import { lastDayOverEverywhere, type SeedData } from '../common/seed.js';
import { randomId } from '../members/tokens.js';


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


/** The day `back` days before `day`, at `hour` UTC. */
function dayAt(day: string, back: number, hour: number): { day: string; at: string } {
  const [y, m, d] = day.split('-').map(Number);
  const at = new Date(Date.UTC(y, m - 1, d - back, hour));
  return { day: utcDay(at), at: at.toISOString() };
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
    const last = lastDayOverEverywhere(now);
    for (let daysAgo = plan.days; daysAgo >= 1; daysAgo--) {
      if (missed.has(daysAgo)) continue;
      // 1 is the last day over everywhere.
      const { day, at } = dayAt(last, daysAgo - 1, 20);
      try {
        checkRecordDay(db, id, day, now);
      } catch {
        continue; // before the account was made
      }
      const quantities = used.get(daysAgo);
      const list = quantities
        ? disorders.filter((key) => FIRST_UNIT[key]).map((key) => ({ disorder: key, quantity: quantities[key] ?? 0, unit: FIRST_UNIT[key] }))
        : [];
      const text = quantities ? hard[daysAgo % hard.length] : calm[daysAgo % calm.length];
      checkIn.run(randomId(), id, day, quantities ? 1 : 0, '[]', text, JSON.stringify(list), at, at);
      const rating = Math.min(10, urges[daysAgo % urges.length] + (quantities ? 4 : 0));
      const morning = dayAt(last, daysAgo - 1, 9).at;
      urge.run(randomId(), id, day, rating, morning, morning);
    }
  }
}

// The demo members: seed.json's accounts (their passwords are listed there and nowhere else in the server) and
// friendships, seeded before every other section, which name the members by username.
import { loadSeedFile, SeedData, SeedSection } from '../common/seed.js';
import type { Db } from '../db.js';
import { DEFAULT_SCRYPT, ScryptParams } from '../settings.js';
import { findByUsername, insertMember, MemberRow } from './members.js';
import { hashPassword } from './passwords.js';

/** What a seeded member tells of themself, whether they can sign in or not. */
export interface SeedProfile {
  username: string;
  recoveryDaysAgo?: number;
  createdDaysAgo?: number;
  vices?: string[];
  disorders?: string[];
  gender?: string;
  age?: number;
  location?: string;
  description?: string;
  recoveryReasonText?: string;
}

export interface SeedMember extends SeedProfile {
  password: string;
  email: string;
  vip?: boolean;
  /** Either a date or a number of days before today. */
  recoveryDate?: string;
}

/** A seeded profile's own columns of the member row. */
export function profileFields(m: SeedProfile): Partial<Record<keyof MemberRow, unknown>> {
  return {
    vices: JSON.stringify(m.vices ?? []),
    disorders: JSON.stringify(m.disorders ?? []),
    gender: m.gender ?? null,
    age: m.age ?? null,
    location: m.location ?? null,
    description: m.description ?? null,
    recovery_reason_text: m.recoveryReasonText ?? null,
  };
}

const DAY = 86400000;

function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

/** The same time of day `days` calendar days back: a daylight-saving change between adds or takes no hour, so the
 * app, which counts calendar days, counts exactly `days`. */
function daysAgo(days: number): string {
  const at = new Date();
  at.setDate(at.getDate() - days);
  return at.toISOString();
}

/** Seeds an empty database: the members and friendships, then `sections` in order; returns whether it did. */
export async function seed(db: Db, data: SeedData = loadSeedFile(), scrypt: ScryptParams = DEFAULT_SCRYPT, sections: SeedSection[] = []): Promise<boolean> {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  if (n > 0) return false;
  const members = data.members as SeedMember[];
  const hashes = await Promise.all(members.map((m) => hashPassword(m.password, scrypt)));
  db.transaction(() => {
    members.forEach((m, i) => {
      const recovery = m.recoveryDate
        ? new Date(m.recoveryDate).toISOString()
        : m.recoveryDaysAgo !== undefined
          ? daysAgo(m.recoveryDaysAgo)
          : null;
      const created = daysAgo(m.createdDaysAgo ?? 0);
      insertMember(db, {
        username: m.username,
        email: m.email,
        passwordHash: hashes[i],
        fields: {
          vip: m.vip ? 1 : 0,
          recovery_date: recovery,
          ...profileFields(m),
          created_at: created,
        },
      });
    });
    const id = (username: string) => {
      const row = findByUsername(db, username);
      if (!row) throw new Error(`seed names an unknown member "${username}"`);
      return row.id;
    };
    const befriend = db.prepare('INSERT OR IGNORE INTO friendships (member_id, friend_id, created_at) VALUES (?, ?, ?)');
    for (const [a, b] of data.friendships ?? []) {
      const t = ago(DAY);
      befriend.run(id(a), id(b), t);
      befriend.run(id(b), id(a), t);
    }
    for (const section of sections) section(db, data, id);
  })();
  return true;
}

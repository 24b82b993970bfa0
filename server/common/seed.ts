// Demo data for a database whose members table is empty (the first start). The accounts and their
// passwords are listed in seed.json and nowhere else in the server.
import { readFileSync } from 'node:fs';
import { Db } from '../db.js';
import { findByUsername, insertMember, MemberRow } from '../members/members.js';
import { hashPassword } from '../members/passwords.js';
import { DEFAULT_SCRYPT, ScryptParams } from '../settings.js';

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

export interface SeedData {
  members: SeedMember[];
  friendships?: [string, string][];
  [section: string]: unknown;
}

const DAY = 86400000;

/** Seeds one further section of seed.json (posts, groups, meetings ...); `member` maps a username to its id. */
export type SeedSection = (db: Db, data: SeedData, member: (username: string) => string) => void;

export function loadSeedFile(path = new URL('../seed.json', import.meta.url)): SeedData {
  return JSON.parse(readFileSync(path, 'utf8')) as SeedData;
}

function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

/** Seeds an empty database: the members and friendships, then `sections` in order; returns whether it did. */
export async function seed(db: Db, data: SeedData = loadSeedFile(), scrypt: ScryptParams = DEFAULT_SCRYPT, sections: SeedSection[] = []): Promise<boolean> {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  if (n > 0) return false;
  const hashes = await Promise.all(data.members.map((m) => hashPassword(m.password, scrypt)));
  db.transaction(() => {
    data.members.forEach((m, i) => {
      const recovery = m.recoveryDate
        ? new Date(m.recoveryDate).toISOString()
        : m.recoveryDaysAgo !== undefined
          ? ago(m.recoveryDaysAgo * DAY)
          : null;
      const created = ago((m.createdDaysAgo ?? 0) * DAY);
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

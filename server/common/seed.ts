// Demo data for a database whose members table is empty (the first start): seed.json, read in sections. The
// members' section comes first (see ../members/seed.ts); each other feature seeds its own section after it.
import { readFileSync } from 'node:fs';
import type { Db } from '../db.js';

/** seed.json: the members, their friendships, and one section per feature. */
export interface SeedData {
  members: unknown[];
  friendships?: [string, string][];
  [section: string]: unknown;
}

/** Seeds one further section of seed.json (posts, groups, meetings ...); `member` maps a username to its id. */
export type SeedSection = (db: Db, data: SeedData, member: (username: string) => string) => void;

/** The demo data that ships with the stand-in. */
export function loadSeedFile(path = new URL('../seed.json', import.meta.url)): SeedData {
  return JSON.parse(readFileSync(path, 'utf8')) as SeedData;
}

/**
 * The last day already over in every zone: the day before the one UTC-12, the last zone to reach a day, is on. The
 * demo's days end there, so today is open for a member anywhere.
 */
export function lastDayOverEverywhere(now: Date): string {
  const west = new Date(now.getTime() - 12 * 3600000);
  return new Date(Date.UTC(west.getUTCFullYear(), west.getUTCMonth(), west.getUTCDate() - 1)).toISOString().slice(0, 10);
}

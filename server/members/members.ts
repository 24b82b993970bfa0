// The member record: how it is stored, what a member may change, and the two ways it is sent
// (to the member themself, and about them to others).
import { partsOf } from '../parts.js';
import { Db, now } from '../db.js';
import { bad, HttpError } from '../errors.js';
import { randomId } from './tokens.js';

export interface MemberRow {
  id: string;
  username: string;
  email: string | null;
  password_hash: string | null;
  picture: string | null;
  completed_information: number | null;
  location: string | null;
  recovery_date: string | null;
  recovery_reason_link: string | null;
  recovery_reason_text: string | null;
  vices: string;
  disorders: string;
  age: number | null;
  gender: string | null;
  description: string | null;
  first_time: number | null;
  is_private: number | null;
  birthday: string | null;
  country: string | null;
  city: string | null;
  disable_notification: number;
  state: string | null;
  vip: number;
  created_at: string;
  updated_at: string;
}

type Kind = 'text' | 'email' | 'url' | 'picture' | 'date' | 'bool' | 'age' | 'gender' | 'keys';

interface Field {
  column: keyof MemberRow;
  kind: Kind;
  max?: number;
}

/** Fields a member may change on their own record, with the type each must have. */
const EDITABLE: Record<string, Field> = {
  username: { column: 'username', kind: 'text' },
  email: { column: 'email', kind: 'email' },
  picture: { column: 'picture', kind: 'picture' },
  location: { column: 'location', kind: 'text', max: 300 },
  recoveryDate: { column: 'recovery_date', kind: 'date' },
  recoveryReasonLink: { column: 'recovery_reason_link', kind: 'url' },
  recoveryReasonText: { column: 'recovery_reason_text', kind: 'text', max: 5000 },
  vices: { column: 'vices', kind: 'keys' },
  disorders: { column: 'disorders', kind: 'keys' },
  age: { column: 'age', kind: 'age' },
  gender: { column: 'gender', kind: 'gender' },
  description: { column: 'description', kind: 'text', max: 5000 },
  birthday: { column: 'birthday', kind: 'date' },
  country: { column: 'country', kind: 'text', max: 100 },
  city: { column: 'city', kind: 'text', max: 100 },
  isPrivate: { column: 'is_private', kind: 'bool' },
  firstTime: { column: 'first_time', kind: 'bool' },
  completedInformation: { column: 'completed_information', kind: 'bool' },
  state: { column: 'state', kind: 'text', max: 100 },
};

export const USERNAME_RULE = /^[A-Za-z0-9_.-]{3,30}$/;
export const USERNAME_MESSAGE = 'Username must be 3 to 30 characters: letters, numbers, "_", "." or "-"';
export const USERNAME_TAKEN = 'This username is already taken';
export const EMAIL_TAKEN = 'This email is already used by another account';
export const EMAIL_MESSAGE = 'Please enter a valid email address.';

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value);
}

/** http(s) addresses and paths on this server; never another scheme ("javascript:", "data:"). */
function isWebAddress(value: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value);
  return scheme ? /^https?$/i.test(scheme[1]) : true;
}

const HOUR = 3600000;
/** The furthest zone ahead of UTC: its today may already be tomorrow in UTC. */
const LATEST_ZONE = 14 * HOUR;
const OLDEST_YEARS = 130;
const DAY_LABELS: Record<string, string> = { recoveryDate: 'Recovery date', birthday: 'Birthday' };
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const US_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The start of a day in UTC (years below 100 included, which Date.UTC would take for the 1900s). */
function utcDay(y: number, m: number, d: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  return t.getTime();
}

function realDay(y: number, m: number, d: number): boolean {
  const t = new Date(utcDay(y, m, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A profile day (recovery date, birthday) as stored: a bare "YYYY-MM-DD" stays bare (turned into a UTC instant it
 * would read as the day before west of Greenwich), an instant becomes ISO text. Only real calendar days, none after
 * the member's own today wherever they are (up to UTC+14) and none more than 130 years back; else a 400 that says so.
 */
export function profileDay(name: string, value: unknown, nowMs: number): string {
  const label = DAY_LABELS[name] ?? name;
  const notADay = bad(`${label} must be a real calendar day`, true);
  let stored: string;
  let at: number;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw notADay;
    at = value;
    stored = '';
  } else if (typeof value === 'string') {
    const us = US_DAY.exec(value);
    const iso = us ? null : ISO_DAY.exec(value);
    if (us) {
      const [m, d, y] = [+us[1], +us[2], +us[3]];
      if (!realDay(y, m, d)) throw notADay;
      stored = `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
      at = utcDay(y, m, d);
    } else if (iso) {
      const [y, m, d] = [+iso[1], +iso[2], +iso[3]];
      if (!realDay(y, m, d)) throw notADay;
      if (iso[4] !== undefined && (+iso[4] > 23 || +iso[5] > 59 || +(iso[6] ?? 0) > 59)) throw notADay;
      at = iso[4] === undefined ? utcDay(y, m, d) : new Date(value).getTime();
      stored = iso[4] === undefined ? value : '';
    } else {
      throw notADay;
    }
  } else {
    throw notADay;
  }
  if (!Number.isFinite(at)) throw notADay;
  // A bare day is read as its start in UTC: the member's today in UTC+14 starts 14 hours before that.
  if (at > nowMs + LATEST_ZONE) throw bad(`${label} cannot be in the future`, true);
  const oldest = new Date(nowMs);
  oldest.setUTCFullYear(oldest.getUTCFullYear() - OLDEST_YEARS);
  if (at < oldest.getTime() - LATEST_ZONE) throw bad(`${label} cannot be more than ${OLDEST_YEARS} years ago`, true);
  return stored || new Date(at).toISOString();
}

/** The app's own default avatars: choosing one is having no picture. */
const DEFAULT_PICTURES = new Set(['img/avatar/upload.png', 'img/avatar/upload.svg']);
export const PICTURE_MESSAGE = 'The picture must be one uploaded to Quelmora';

/** What a profile edit checks against this server: whether an address is a picture its upload route made. */
export interface ProfileChecks {
  uploadedPicture?: (address: string) => boolean;
}

function convert(name: string, field: Field, value: unknown, current: MemberRow, checks: ProfileChecks): unknown {
  const empty = value === null || value === '';
  switch (field.kind) {
    case 'picture':
      // Everyone who views the profile loads it, so it comes from here: an upload, or what is already there
      // (a provider's picture from sign-in, a seeded one).
      if (empty || (typeof value === 'string' && DEFAULT_PICTURES.has(value))) return null;
      if (typeof value !== 'string') throw bad(PICTURE_MESSAGE, true);
      if (value === current.picture || checks.uploadedPicture?.(value)) return value;
      throw bad(PICTURE_MESSAGE, true);
    case 'text':
      if (name === 'username') {
        if (typeof value !== 'string' || !USERNAME_RULE.test(value)) throw bad(USERNAME_MESSAGE, true);
        return value;
      }
      if (value === null) return null;
      if (typeof value !== 'string') throw bad(`${name} must be a text`, true);
      if (value.length > (field.max ?? 1000)) throw bad(`${name} is too long`, true);
      return value;
    case 'email': {
      const text = typeof value === 'string' ? value.trim() : value;
      if (!isEmail(text)) throw bad(EMAIL_MESSAGE, true);
      return text;
    }
    case 'url':
      if (empty) return null;
      if (typeof value !== 'string' || value.length > 2048 || /[\s\u0000-\u001f]/.test(value) || !isWebAddress(value)) {
        throw bad(`${name} must be an address`, true);
      }
      return value;
    case 'date':
      if (empty) return null;
      return profileDay(name, value, Date.now());
    case 'bool':
      if (value === null) return null;
      if (typeof value !== 'boolean') throw bad(`${name} must be true or false`, true);
      return value ? 1 : 0;
    case 'age': {
      if (empty) return null;
      const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 150) throw bad('age must be a whole number', true);
      return n;
    }
    case 'gender':
      if (empty) return null;
      if (value !== 'female' && value !== 'male' && value !== 'other') throw bad('gender must be female, male or other', true);
      return value;
    case 'keys':
      if (value === null) return '[]';
      if (!Array.isArray(value) || value.length > 100 || !value.every((k) => typeof k === 'string' && k.length > 0 && k.length <= 60)) {
        throw bad(`${name} must be a list of names`, true);
      }
      return JSON.stringify([...new Set(value)]);
  }
}

export function findById(db: Db, id: unknown): MemberRow | null {
  if (typeof id !== 'string' || !id) return null;
  return (db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined) ?? null;
}

/** A member as another feature shows its authors: id, name and picture. */
export interface Author {
  id: string;
  username: string;
  picture: string | null;
}

/** The members of these ids that exist, by id, in one query whatever their number. */
export function authorsOf(db: Db, ids: Iterable<string>): Map<string, Author> {
  const list = [...new Set(ids)];
  if (!list.length) return new Map();
  const rows = db
    .prepare('SELECT id, username, picture FROM members WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(list)) as Author[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** The full rows of these members, in the order of `ids`, leaving out any that does not exist. */
export function membersInOrder(db: Db, ids: readonly string[]): MemberRow[] {
  if (!ids.length) return [];
  const rows = db.prepare('SELECT * FROM members WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(ids)) as MemberRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Makes a member VIP (the private groups' members are) or not. */
export function setVip(db: Db, id: string, vip: boolean): void {
  db.prepare('UPDATE members SET vip = ? WHERE id = ?').run(vip ? 1 : 0, id);
}

export function findByUsername(db: Db, username: string): MemberRow | null {
  return (db.prepare('SELECT * FROM members WHERE username = ?').get(username) as MemberRow | undefined) ?? null;
}

/** Sign-in name: the username or the e-mail address, either in any case. */
export function findByLogin(db: Db, login: string): MemberRow | null {
  return (
    (db.prepare('SELECT * FROM members WHERE username = ? OR email = ? LIMIT 1').get(login, login) as MemberRow | undefined) ?? null
  );
}

export function usernameTaken(db: Db, username: string, exceptId?: string): boolean {
  return !!db.prepare('SELECT 1 FROM members WHERE username = ? AND id IS NOT ?').get(username, exceptId ?? null);
}

export function emailTaken(db: Db, email: string, exceptId?: string): boolean {
  return !!db.prepare('SELECT 1 FROM members WHERE email = ? AND id IS NOT ?').get(email, exceptId ?? null);
}

export interface NewMember {
  username: string;
  email: string | null;
  passwordHash: string | null;
  picture?: string | null;
  fields?: Partial<Record<keyof MemberRow, unknown>>;
}

export function insertMember(db: Db, m: NewMember): MemberRow {
  const id = randomId();
  const t = now();
  db.prepare(
    'INSERT INTO members (id, username, email, password_hash, picture, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(id, m.username, m.email, m.passwordHash, m.picture ?? null, t, t);
  for (const [column, value] of Object.entries(m.fields ?? {})) {
    if (!(column in COLUMN_NAMES)) throw new Error(`unknown member column ${column}`);
    db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(value as never, id);
  }
  return findById(db, id)!;
}

// Column names that may appear in built SQL: never outside input.
const COLUMN_NAMES: Record<string, true> = Object.fromEntries(
  [...Object.values(EDITABLE).map((f) => f.column), 'vip', 'disable_notification', 'created_at'].map((c) => [c, true]),
);

/**
 * Applies the changeable fields of `input` to the member's record; other fields (`_id`, `vip`, passwords,
 * lists owned elsewhere) are left alone. Throws a 400 with a plain message on a wrong type, a 409 on a
 * username or e-mail address another member has.
 */
export function applyProfileEdit(db: Db, memberId: string, input: Record<string, unknown>, checks: ProfileChecks = {}): MemberRow {
  const current = findById(db, memberId);
  if (!current) throw new HttpError(404, 'This member does not exist');
  const changes: [string, unknown][] = [];
  for (const [name, field] of Object.entries(EDITABLE)) {
    if (!Object.prototype.hasOwnProperty.call(input, name) || input[name] === undefined) continue;
    changes.push([field.column, convert(name, field, input[name], current, checks)]);
  }
  const username = changes.find(([c]) => c === 'username')?.[1] as string | undefined;
  if (username !== undefined && usernameTaken(db, username, memberId)) throw bad(USERNAME_TAKEN, true);
  const email = changes.find(([c]) => c === 'email')?.[1] as string | undefined;
  if (email !== undefined && emailTaken(db, email, memberId)) throw new HttpError(409, EMAIL_TAKEN, true);
  db.transaction(() => {
    for (const [column, value] of changes) {
      db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(value as never, memberId);
    }
    if (changes.length) db.prepare('UPDATE members SET updated_at = ? WHERE id = ?').run(now(), memberId);
  })();
  return findById(db, memberId)!;
}

function parseKeys(text: string): string[] {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

function bool(v: number | null): boolean | null {
  return v === null ? null : v === 1;
}


/** A friend or list entry: what member rows show. */
export function memberSummary(row: MemberRow): Record<string, unknown> {
  return {
    _id: row.id,
    id: row.id,
    username: row.username,
    picture: row.picture ?? undefined,
    recoveryDate: row.recovery_date,
    vices: parseKeys(row.vices),
    disorders: parseKeys(row.disorders),
    vip: row.vip === 1,
  };
}

export function friendsOf(db: Db, memberId: string): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT m.* FROM friendships f JOIN members m ON m.id = f.friend_id
       WHERE f.member_id = ? ORDER BY f.created_at DESC, m.username`,
    )
    .all(memberId) as MemberRow[];
  return rows.map(memberSummary);
}

function dropUndefined(record: Record<string, unknown>): Record<string, unknown> {
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
  return record;
}

/** The fields anyone may see of a member: what profiles and member rows show. */
function sharedFields(row: MemberRow): Record<string, unknown> {
  return {
    _id: row.id,
    id: row.id,
    username: row.username,
    picture: row.picture ?? undefined,
    location: row.location ?? undefined,
    recoveryDate: row.recovery_date,
    recoveryReasonLink: row.recovery_reason_link ?? undefined,
    recoveryReasonText: row.recovery_reason_text ?? undefined,
    vices: parseKeys(row.vices),
    disorders: parseKeys(row.disorders),
    age: row.age ?? undefined,
    gender: row.gender ?? undefined,
    description: row.description ?? undefined,
    groups: [],
    createdAt: row.created_at,
    vip: row.vip === 1,
  };
}

function extended(db: Db, row: MemberRow, record: Record<string, unknown>, own: boolean): Record<string, unknown> {
  for (const extend of partsOf(db).memberRecord) extend(db, row, record, own);
  return dropUndefined(record);
}

/** The member's own record: every field of theirs, never a password hash or token. */
export function ownRecord(db: Db, row: MemberRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    ...sharedFields(row),
    email: row.email ?? undefined,
    completedInformation: bool(row.completed_information) ?? undefined,
    firstTime: bool(row.first_time) ?? undefined,
    isPrivate: bool(row.is_private) ?? undefined,
    checked: [],
    favorited: [],
    inCalendar: [],
    commented: [],
    friends: friendsOf(db, row.id),
    birthday: row.birthday,
    country: row.country ?? undefined,
    city: row.city ?? undefined,
    privateGroups: [],
    disableNotification: row.disable_notification === 1,
    state: row.state ?? undefined,
  };
  return extended(db, row, record, true);
}

/** A member's record as others see it: no e-mail, settings or secrets. */
export function publicRecord(db: Db, row: MemberRow): Record<string, unknown> {
  return extended(db, row, sharedFields(row), false);
}

/** A free username made from a provider's display name or e-mail address. */
export function usernameFrom(db: Db, ...candidates: (string | undefined)[]): string {
  let base = '';
  for (const c of candidates) {
    base = (c ?? '').split('@')[0].replace(/\s+/g, '.').replace(/[^A-Za-z0-9_.-]/g, '').slice(0, 24);
    if (base.length >= 3) break;
  }
  if (base.length < 3) base = 'member';
  if (!usernameTaken(db, base)) return base;
  for (let i = 2; ; i++) {
    const name = `${base}${i}`;
    if (!usernameTaken(db, name)) return name;
  }
}

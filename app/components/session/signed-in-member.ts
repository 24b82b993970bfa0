import { InjectionToken } from '@angular/core';
import { ServerRecord } from '../utils/net/api-socket';
import { dateOf } from '../utils/time/day';
import { wholeDaysSince } from '../utils/time/recovery-days';

/** The fields a member record carries on the device, in the server's order; every other field is dropped. */
export const USER_FIELDS = [
  '_id', 'username', 'email', 'picture', 'completedInformation', 'location', 'recoveryDate',
  'recoveryReasonLink', 'recoveryReasonText', 'vices', 'disorders', 'age', 'gender', 'description',
  'firstTime', 'isPrivate', 'checked', 'groups', 'favorited', 'inCalendar', 'commented', 'friends',
  'chats', 'birthday', 'sessions', 'country', 'city', 'privateGroups', 'disableNotification',
  'createdAt', 'state', 'notifications', 'vip',
] as const;

const DATE_FIELDS = new Set<string>(['recoveryDate', 'birthday']);
const FLAG_FIELDS = new Set<string>(['disableNotification', 'vip']);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  if (typeof a === 'object' && typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

/** The signed-in member's record as the session holds it; the member calls are the statics of `User`. */
export class SignedInMember {
  _id!: string;
  username!: string;
  email?: string;
  picture?: string;
  completedInformation?: boolean;
  location?: unknown;
  recoveryDate!: Date | null;
  recoveryReasonLink?: string;
  recoveryReasonText?: string;
  vices?: string[];
  disorders?: unknown[];
  age?: number | string;
  gender?: string;
  description?: string;
  firstTime?: boolean;
  isPrivate?: boolean;
  checked?: unknown[];
  groups?: unknown[];
  favorited?: unknown[];
  inCalendar?: unknown[];
  commented?: unknown[];
  friends?: unknown[];
  chats?: unknown[];
  birthday!: Date | null;
  sessions?: unknown[];
  country?: string;
  city?: string;
  privateGroups?: unknown[];
  disableNotification!: boolean | null;
  createdAt?: string;
  state?: string;
  notifications?: unknown;
  vip!: boolean | null;
  /** Fields the screens add during the run. */
  [field: string]: unknown;

  constructor(record: ServerRecord) {
    this.copy(record ?? {});
  }

  /** Copies the member fields again; fields added at run time stay as they are. */
  update(record: ServerRecord): void {
    this.copy(record ?? {});
  }

  /** Whole days from the recovery date to now, as text; "0" without a date. */
  daysInRecovery(): string {
    if (!this.recoveryDate) return '0';
    return String(wholeDaysSince(this.recoveryDate, new Date()));
  }

  /** The non-list fields of `other` that differ from this record, or null when none do. */
  diff(other: ServerRecord): ServerRecord | null {
    const changes: ServerRecord = {};
    for (const key of Object.keys(other ?? {})) {
      const value = other[key];
      if (typeof value === 'function' || Array.isArray(value)) continue;
      if (sameValue(value, this[key])) continue;
      changes[key] = value;
    }
    return Object.keys(changes).length ? changes : null;
  }

  private copy(record: ServerRecord): void {
    // The fields are copied by name; each one's type is the server's promise, checked where it is read.
    const fields = this as Record<string, unknown>;
    for (const field of USER_FIELDS) {
      const value = record[field];
      if (DATE_FIELDS.has(field)) {
        fields[field] = dateOf(value);
      } else if (FLAG_FIELDS.has(field)) {
        fields[field] = value === undefined ? false : value;
      } else if (Object.prototype.hasOwnProperty.call(record, field)) {
        fields[field] = value;
      } else {
        delete fields[field];
      }
    }
  }
}

/** What the session builds the signed-in member with from a server record. */
export type MemberRecordClass = new (record: ServerRecord) => SignedInMember;

/** Filled by the member feature with its `User`, so the signed-in member carries the member calls too. */
export const MEMBER_RECORD = new InjectionToken<MemberRecordClass>('MEMBER_RECORD');

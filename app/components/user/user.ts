import { ApiAnswer, ApiFailure, ApiSocket } from '../utils/net/api-socket';
import { appService } from '../utils/app-injector';
import { Log } from '../utils/log/log';
import { wholeDaysSince } from './recovery-days';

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

/** A server date text (or a Date) as a Date; null when missing, empty or unreadable. */
function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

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

/** Runs a member call: on failure reports it, writes the diagnostic line and rejects with `reject(failure)`. */
async function call<T, R>(
  request: (api: ApiSocket) => Promise<ApiAnswer<T>>,
  report: object | undefined,
  resolve: (answer: ApiAnswer<T>) => R,
  reject: (failure: ApiFailure) => unknown,
): Promise<R> {
  let answer: ApiAnswer<T>;
  try {
    answer = await request(appService(ApiSocket));
  } catch (failure) {
    const f = failure as ApiFailure;
    appService(Log).error(f, report);
    console.error('member call failed', f?.status, f?.url);
    throw reject(f);
  }
  return resolve(answer);
}

const byData = (f: ApiFailure) => f?.data;
const byFailure = (f: ApiFailure) => f;
const byNothing = () => undefined;

/** The signed-in member's record. */
export class User {
  _id!: string;
  username!: string;
  email?: string;
  picture?: string;
  recoveryDate!: Date | null;
  birthday!: Date | null;
  disableNotification!: boolean | null;
  vip!: boolean | null;
  [field: string]: any;

  constructor(record: Record<string, any>) {
    this.copy(record ?? {});
  }

  /** Copies the member fields again; fields added at run time stay as they are. */
  update(record: Record<string, any>): void {
    this.copy(record ?? {});
  }

  /** Whole days from the recovery date to now, as text; "0" without a date. */
  daysInRecovery(): string {
    if (!this.recoveryDate) return '0';
    return String(wholeDaysSince(this.recoveryDate, new Date()));
  }

  /** The non-list fields of `other` that differ from this record, or null when none do. */
  diff(other: Record<string, any>): Record<string, any> | null {
    const changes: Record<string, any> = {};
    for (const key of Object.keys(other ?? {})) {
      const value = other[key];
      if (typeof value === 'function' || Array.isArray(value)) continue;
      if (sameValue(value, this[key])) continue;
      changes[key] = value;
    }
    return Object.keys(changes).length ? changes : null;
  }

  private copy(record: Record<string, any>): void {
    for (const field of USER_FIELDS) {
      const value = record[field];
      if (DATE_FIELDS.has(field)) {
        this[field] = toDate(value);
      } else if (FLAG_FIELDS.has(field)) {
        this[field] = value === undefined ? false : value;
      } else if (Object.prototype.hasOwnProperty.call(record, field)) {
        this[field] = value;
      } else {
        delete this[field];
      }
    }
  }

  // Member server calls.

  static changePassword(password: string): Promise<void> {
    return call((api) => api.post('/users/password/change', { password }), undefined, () => undefined, byData);
  }

  static create(user: { username: string; password: string; email: string }): Promise<User> {
    return call(
      (api) => api.post('/users', user),
      { username: user?.username },
      (answer) => new User(answer.data?.user ?? {}),
      byData,
    );
  }

  static saveQuiz(responseIds: Array<string | number>): Promise<ApiAnswer> {
    const responses = responseIds.map((id) => String(id));
    return call((api) => api.post('/users/quiz', { responses }), { responses }, (answer) => answer, byFailure);
  }

  static forgetPassword(user: { email: string }): Promise<void> {
    return call((api) => api.post('/users/password/forgot', { email: user?.email }), undefined, () => undefined, byNothing);
  }

  static togglePushNotification(disable: boolean): Promise<void> {
    const params = { disableNotification: disable };
    return call((api) => api.post('/users/push/notification/toggle', params), params, () => undefined, byNothing);
  }

  static getUserDetails(id: string): Promise<ApiAnswer> {
    return call((api) => api.get('/users', { user: id }), { user: id }, (answer) => answer, byData);
  }

  static editProfile(fields: Record<string, any>): Promise<any> {
    return call((api) => api.post('/users/my/profile', fields), undefined, (answer) => answer.data, byData);
  }

  static getCheckedInMeeting(id: string): Promise<any[]> {
    return User.meetings('/users/meetings/checked', id);
  }

  static getFavoritedMeeting(id: string): Promise<any[]> {
    return User.meetings('/users/meetings/favorited', id);
  }

  static getInCalendarMeeting(id: string): Promise<any[]> {
    return User.meetings('/users/meetings/inCalendar', id);
  }

  static getCommentedMeeting(id: string): Promise<any[]> {
    return User.meetings('/users/meetings/commented', id);
  }

  static findUserFriends(id: string): Promise<any[]> {
    const params = { id: String(id) };
    return call((api) => api.get('/users/friends/', params), params, (answer) => answer.data, byData);
  }

  static findMyFriends(): Promise<any[]> {
    return call((api) => api.get('/users/my/friends'), undefined, (answer) => answer.data, byFailure);
  }

  static addFriend(id: string): Promise<any> {
    const params = { friend: id };
    return call((api) => api.post('/users/friends', params), params, (answer) => answer.data, byFailure);
  }

  static suggestedUsers(page: number): Promise<any[]> {
    const params = { page };
    return call((api) => api.get('/friendsSuggestion', params), params, (answer) => answer.data, byFailure);
  }

  static getByVices(vices: string[], page: number): Promise<any[]> {
    const params = { page, vices };
    return call((api) => api.get('/users/vices', params), params, (answer) => answer.data, byFailure);
  }

  static getByDisorders(disorders: string[], page: number): Promise<any[]> {
    const params = { page, disorders };
    return call((api) => api.get('/users/disorders', params), params, (answer) => answer.data, byFailure);
  }

  static searchUsersByKeyword(keyword: string, page: number): Promise<any[]> {
    const params = { page, keyword };
    return call((api) => api.get('/users/search', params), params, (answer) => answer.data, byFailure);
  }

  static getVipPrivateGroups(): Promise<any> {
    return call((api) => api.get('/users/groups/private'), undefined, (answer) => answer.data?.group, byFailure);
  }

  static saveSession(answers: unknown[], sessionId: string): Promise<void> {
    // The answers are the member's own words about their triggers: the report names the session only.
    return call(
      (api) => api.post('/users/group/session', { id: sessionId, questions: answers }),
      { id: sessionId },
      () => undefined,
      byFailure,
    );
  }

  static getProgress(month: number, year: number): Promise<any[]> {
    const params = { month, year };
    return call((api) => api.get('/users/progress', params), params, (answer) => answer.data, byFailure);
  }

  private static meetings(path: string, id: string): Promise<any[]> {
    const params = { id: String(id) };
    return call((api) => api.get(path, params), params, (answer) => answer.data, byData);
  }
}

import { Session } from '../session/session';
import { AppEvents } from '../utils/app-events';
import { appService } from '../utils/app-injector';
import { apiCall } from '../utils/net/api-call';
import { ServerRecord } from '../utils/net/api-socket';
import { GroupData } from './group-data';

/** The fields a group record carries on the device, in the server's order. */
export const GROUP_FIELDS = ['_id', 'title', 'type', 'feeds', 'users', 'chat', 'isPrivate', 'sessions', 'coach'] as const;

function memberId(): string | null {
  const session = appService(Session);
  const id = session.exist() ? session.currentUser?._id : null;
  return typeof id === 'string' && id ? id : null;
}

/** An entry of `users`: a member id, or a member record with its id. */
function idOf(user: unknown): unknown {
  return user && typeof user === 'object' ? (user as { _id?: unknown })._id : user;
}

/** The request for the groups while it is on its way: every caller waits for the same one. */
let loading: Promise<Group[]> | null = null;

/** A topic group or the private group, as the server sent it; a group built without a record has no fields. */
export class Group {
  _id!: string;
  title?: string;
  type?: string;
  feeds?: unknown[];
  users?: unknown[];
  chat?: unknown;
  isPrivate?: boolean;
  sessions?: unknown[];
  coach?: unknown;
  /** A list that numbers its groups writes the position here. */
  index?: number;

  constructor(record?: ServerRecord | null) {
    if (!record) return;
    const fields = this as Record<string, unknown>;
    for (const field of GROUP_FIELDS) {
      if (Object.prototype.hasOwnProperty.call(record, field)) fields[field] = record[field];
    }
  }

  userIsJoined(id: unknown): boolean {
    return !!id && Array.isArray(this.users) && this.users.some((user) => idOf(user) === id);
  }

  userIsNotJoined(id: unknown): boolean {
    return !this.userIsJoined(id);
  }

  isJoined(): boolean {
    const me = memberId();
    return !!me && this.userIsJoined(me);
  }

  isNotJoined(): boolean {
    return !this.isJoined();
  }

  /** Joins at once on the device; a refusal takes the member out again. */
  join(): Promise<void> {
    const me = memberId();
    if (!me || this.isJoined()) return Promise.resolve();
    return this.change(me, true);
  }

  /** Leaves at once on the device; a refusal puts the member back. */
  leave(): Promise<void> {
    const me = memberId();
    if (!me || !this.isJoined()) return Promise.resolve();
    return this.change(me, false);
  }

  private async change(me: string, joining: boolean): Promise<void> {
    this.setMember(me, joining);
    const events = appService(AppEvents);
    events.emit('groupJoinUpdate');
    const params = { _id: this._id };
    try {
      await apiCall(({ api }) => api.post(joining ? '/groups/join' : '/groups/leave', params), { report: params, rejectWith: 'failure' });
    } catch (error) {
      // Only when nothing has changed it since.
      if (this.userIsJoined(me) === joining) {
        this.setMember(me, !joining);
        events.emit('groupJoinUpdate');
      }
      throw error;
    }
  }

  private setMember(me: string, on: boolean): void {
    const users = (this.users ?? []).filter((user) => idOf(user) !== me);
    this.users = on ? [...users, me] : users;
  }

  /** Every group, asked for once per run; a failure leaves the cache empty for the next call to ask again. */
  static find(): Promise<Group[]> {
    const data = appService(GroupData);
    if (data.groups.length) return Promise.resolve(data.groups);
    loading ??= apiCall(({ api }) => api.get('/groups'), {
      rejectWith: 'failure',
      resolve: (answer) => {
        const records = Array.isArray(answer.data) ? answer.data : [];
        if (!data.groups.length) {
          for (const record of records) if (record && typeof record === 'object') data.groups.push(new Group(record as ServerRecord));
        }
        return data.groups;
      },
    }).finally(() => {
      loading = null;
    });
    return loading;
  }

  static async joined(): Promise<Group[]> {
    const groups = await Group.find();
    return groups.filter((group) => group.isJoined());
  }

  static async notJoined(): Promise<Group[]> {
    const groups = await Group.find();
    return groups.filter((group) => group.isNotJoined());
  }

  /** Without loading: the caller asks `find()` first. */
  static userJoined(id: unknown): Group[] {
    return appService(GroupData).groups.filter((group) => group.userIsJoined(id));
  }

  static getAll(list: Group[]): Group[] {
    list.forEach((group, index) => (group.index = index));
    return list;
  }
}

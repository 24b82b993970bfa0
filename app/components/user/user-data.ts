import { Injectable, inject, signal } from '@angular/core';
import { Session } from '../session/session';
import { ServerRecord } from '../utils/net/api-socket';
import { AppEvents } from '../utils/app-events';

/** The member records of a friends list as the member record carries them (anything else is left out). */
function friendRecords(list: unknown): ServerRecord[] {
  return Array.isArray(list) ? list.filter((friend): friend is ServerRecord => !!friend && typeof friend === 'object') : [];
}

/** A listed member's id: member lists carry it in `_id` and in `id`, either may be the only one. */
export function memberId(record: { _id?: unknown; id?: unknown } | null | undefined): string | undefined {
  const id = record?._id ?? record?.id;
  return typeof id === 'string' && id ? id : undefined;
}

/**
 * The signed-in member's friends: the one list every friend test reads. Filled from the member's record at
 * sign-in, replaced by the own friends list when it loads, with every friend added during the run in front.
 */
@Injectable({ providedIn: 'root' })
export class UserData {
  private readonly list = signal<readonly ServerRecord[]>([]);

  constructor() {
    const session = inject(Session);
    const events = inject(AppEvents);
    const fromSession = () => (this.friends = friendRecords(session.currentUser?.friends));
    // Made on first use, perhaps after the sign-in: the member signed in by then counts too.
    if (session.exist()) fromSession();
    events.on('isLoggedIn', fromSession);
    // The next member on this device must not inherit the last one's friends.
    events.on('logout', () => (this.friends = []));
  }

  /** Read inside a computed or an effect, it is followed. */
  get friends(): ServerRecord[] {
    return [...this.list()];
  }

  set friends(list: ServerRecord[]) {
    this.list.set(friendRecords(list));
  }

  /** Whether the member with this id is among the friends. */
  isFriend(id: unknown): boolean {
    return typeof id === 'string' && !!id && this.list().some((friend) => memberId(friend) === id || friend['id'] === id);
  }

  /** Puts the record in front, unless that member is there already. */
  addFriend(record: ServerRecord | null | undefined): void {
    if (!record || typeof record !== 'object' || this.isFriend(memberId(record))) return;
    this.list.update((list) => [record, ...list]);
  }
}

import { Injectable, inject } from '@angular/core';
import { ServerRecord } from '../utils/net/api-socket';
import { AppEvents } from '../utils/app-events';

/** The signed-in member's friends as last loaded, with the friends added during the run in front. */
@Injectable({ providedIn: 'root' })
export class UserData {
  friends: ServerRecord[] = [];

  constructor() {
    // The next member on this device must not inherit the last one's friends.
    inject(AppEvents).on('logout', () => (this.friends = []));
  }

  addFriend(record: { _id?: string }): void {
    if (this.friends.some((friend) => friend?._id === record?._id)) return;
    this.friends.unshift(record);
  }
}

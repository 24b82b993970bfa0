import { Injectable, inject } from '@angular/core';
import { ApiSocket } from '../utils/net/api-socket';
import { Async } from '../utils/async';
import { Bootstrap } from '../utils/bootstrap';

/** The public rooms whose pushed events feed the post lists and their comments. */
const FEED_ROOMS = ['PublicFeed', 'PublicFeedComment'];

/** The start-up task "initFeed": joins the public feed rooms. */
@Injectable({ providedIn: 'root' })
export class FeedStartup {
  private readonly channel = inject(ApiSocket);
  private readonly async = inject(Async);

  constructor() {
    inject(Bootstrap).onStart('initFeed', () => this.joinRooms());
  }

  private async joinRooms(): Promise<void> {
    const joins = FEED_ROOMS.map((room) => {
      try {
        return this.channel.post('/sockets', { room });
      } catch (error) {
        return Promise.reject(error);
      }
    });
    // A failed join is only written to the console (by `series`); the task ends either way.
    await this.async.series(joins);
  }
}

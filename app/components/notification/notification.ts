import { ApiFailure, ApiSocket } from '../utils/net/api-socket';
import { appService } from '../utils/app-injector';
import { Log } from '../utils/log/log';

/** A notification as the server sends it: someone liked, answered or mentioned the member. */
export class Notification {
  _id!: string;
  type!: string;
  saw!: boolean;
  fromUser: any;
  toUser: any;
  targetFeed: any;
  targetFeedComment: any;
  createdAt: any;

  constructor(record: Record<string, any>) {
    this._id = record['_id'];
    this.type = record['type'];
    this.saw = record['saw'];
    this.fromUser = record['fromUser'];
    this.toUser = record['toUser'];
    const feed = record['targetFeed'];
    // The feed shows check-ins as "Check-In"; keep the server's record untouched.
    this.targetFeed = feed && feed.type === 'CheckIn' ? { ...feed, type: 'Check-In' } : feed;
    this.targetFeedComment = record['targetFeedComment'];
    this.createdAt = record['createdAt'];
  }

  /** The member's unread count. */
  static async countUnreadNotifications(): Promise<number> {
    try {
      const answer = await appService(ApiSocket).get('/notifications/unread');
      return answer.data?.numberUnreadNotifications;
    } catch (failure) {
      appService(Log).error(failure as ApiFailure);
      throw (failure as ApiFailure)?.data;
    }
  }

  /** Marks one notification as seen. */
  static async see(id: string): Promise<void> {
    try {
      await appService(ApiSocket).post('/notification/see', { notification: id });
    } catch (failure) {
      appService(Log).error(failure as ApiFailure, { notification: id });
      throw (failure as ApiFailure)?.data;
    }
  }
}

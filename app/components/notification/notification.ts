import { ServerRecord } from '../utils/net/api-socket';
import { apiCall } from '../utils/net/api-call';

/** A notification as the server sends it: someone liked, answered or mentioned the member. */
export class Notification {
  _id!: string;
  type!: string;
  saw!: boolean;
  fromUser: unknown;
  toUser: unknown;
  targetFeed: unknown;
  targetFeedComment: unknown;
  createdAt: unknown;

  constructor(record: ServerRecord) {
    this._id = record['_id'] as string;
    this.type = record['type'] as string;
    this.saw = record['saw'] as boolean;
    this.fromUser = record['fromUser'];
    this.toUser = record['toUser'];
    const feed = record['targetFeed'] as ServerRecord | undefined;
    // The feed shows check-ins as "Check-In"; keep the server's record untouched.
    this.targetFeed = feed && feed['type'] === 'CheckIn' ? { ...feed, type: 'Check-In' } : feed;
    this.targetFeedComment = record['targetFeedComment'];
    this.createdAt = record['createdAt'];
  }

  /** The member's unread count. */
  static countUnreadNotifications(): Promise<number> {
    return apiCall(({ api }) => api.get<{ numberUnreadNotifications?: number }>('/notifications/unread'), {
      resolve: (answer) => answer.data?.numberUnreadNotifications as number,
    });
  }

  /** Marks one notification as seen. */
  static see(id: string): Promise<void> {
    return apiCall(({ api }) => api.post('/notification/see', { notification: id }), {
      report: { notification: id },
      resolve: () => undefined,
    });
  }
}

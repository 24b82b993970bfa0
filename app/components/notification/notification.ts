import { ServerRecord } from '../utils/net/api-socket';
import { apiCall } from '../utils/net/api-call';
import { TextSegment } from '../utils/ui/text-segments';
import { LabelSource, notificationLabel } from './notification-label';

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

  /** The label after the actor's name, built at once. */
  formatNotification(): Promise<TextSegment[]> {
    return Promise.resolve(notificationLabel(this as unknown as LabelSource));
  }

  /** A page of the member's notifications, in the server's order. */
  static find(page: number): Promise<ServerRecord[]> {
    return apiCall(({ api }) => api.get<ServerRecord[]>('/notifications', { page }), {
      report: { page },
      resolve: (answer) => (Array.isArray(answer.data) ? answer.data : []),
    });
  }

  /** Marks every notification of the member seen. */
  static seeAll(): Promise<void> {
    return apiCall(({ api }) => api.get('/notifications/see/all'), { resolve: () => undefined });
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

import { ServerRecord } from '../utils/net/api-socket';
import { apiCall } from '../utils/net/api-call';

/** One comment or reply, as the server sent it. */
export class FeedComment {
  _id!: string;
  feed?: unknown;
  comments: FeedComment[] = [];
  [field: string]: unknown;

  constructor(record: ServerRecord) {
    const { comments, feed, ...fields } = record ?? {};
    Object.assign(this, fields);
    this.feed = isCheckIn(feed) ? { ...feed, type: 'Check-In' } : feed;
    this.comments = Array.isArray(comments) ? comments.map((reply: ServerRecord) => new FeedComment(reply)) : [];
  }

  /** The raw comment record by its id; the caller builds the `FeedComment`. */
  static findOne(id: string): Promise<ServerRecord> {
    return apiCall(({ api }) => api.get<ServerRecord>('/feedComment/', { feedComment: id }), {
      report: { feedComment: id },
      resolve: (answer) => answer.data,
      rejectWith: 'failure',
    });
  }
}

function isCheckIn(feed: unknown): feed is ServerRecord {
  return !!feed && typeof feed === 'object' && (feed as ServerRecord)['type'] === 'CheckIn';
}

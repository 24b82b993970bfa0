import { ApiFailure, ApiSocket } from '../utils/net/api-socket';
import { appService } from '../utils/app-injector';
import { Log } from '../utils/log/log';

/** One comment or reply, as the server sent it. */
export class FeedComment {
  _id!: string;
  feed?: any;
  comments: FeedComment[] = [];
  [field: string]: any;

  constructor(record: Record<string, any>) {
    const { comments, feed, ...fields } = record ?? {};
    Object.assign(this, fields);
    this.feed = feed && typeof feed === 'object' && feed.type === 'CheckIn' ? { ...feed, type: 'Check-In' } : feed;
    this.comments = Array.isArray(comments) ? comments.map((reply) => new FeedComment(reply)) : [];
  }

  /** The raw comment record by its id; the caller builds the `FeedComment`. */
  static async findOne(id: string): Promise<any> {
    try {
      const answer = await appService(ApiSocket).get('/feedComment/', { feedComment: id });
      return answer.data;
    } catch (failure) {
      appService(Log).error(failure as ApiFailure, { feedComment: id });
      throw failure;
    }
  }
}

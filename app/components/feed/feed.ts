import { ApiFailure, ApiSocket } from '../utils/net/api-socket';
import { appService } from '../utils/app-injector';
import { Log } from '../utils/log/log';

/** One post of the community feed, as the server sent it. */
export class Feed {
  _id!: string;
  type?: string;
  [field: string]: any;

  constructor(record: Record<string, any>) {
    Object.assign(this, record ?? {});
    // The screens call check-ins "Check-In".
    if (this.type === 'CheckIn') this.type = 'Check-In';
  }

  /** One post by its id. */
  static async findOne(id: string): Promise<Feed> {
    let answer;
    try {
      answer = await appService(ApiSocket).get('/feed/', { feed: id });
    } catch (failure) {
      appService(Log).error(failure as ApiFailure, { feed: String(id) });
      throw failure;
    }
    return new Feed(answer.data?.feed);
  }
}

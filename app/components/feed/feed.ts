import { ServerRecord } from '../utils/net/api-socket';
import { apiCall } from '../utils/net/api-call';

/** One post of the community feed, as the server sent it. */
export class Feed {
  _id!: string;
  type?: string;
  [field: string]: unknown;

  constructor(record: ServerRecord) {
    Object.assign(this, record ?? {});
    // The screens call check-ins "Check-In".
    if (this.type === 'CheckIn') this.type = 'Check-In';
  }

  /** One post by its id. */
  static findOne(id: string): Promise<Feed> {
    return apiCall(({ api }) => api.get<{ feed?: ServerRecord }>('/feed/', { feed: id }), {
      report: { feed: String(id) },
      resolve: (answer) => new Feed(answer.data?.feed ?? {}),
      rejectWith: 'failure',
    });
  }
}

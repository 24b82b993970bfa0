import { ServerRecord } from '../utils/net/api-socket';
import { apiCall } from '../utils/net/api-call';
import { localDay } from '../utils/time/day';

/** The server's todo of the day. A missing flag counts as not done. */
export class Todo {
  _id: string;
  community: boolean;
  /** null while today's usage is not recorded; otherwise the day's act. */
  usage: boolean | null;
  urgeToUse: boolean;
  dailyThought: boolean;

  constructor(record: ServerRecord) {
    const r = record ?? {};
    this._id = typeof r['_id'] === 'string' ? r['_id'] : '';
    this.community = r['community'] === true;
    this.usage = typeof r['usage'] === 'boolean' ? r['usage'] : null;
    this.urgeToUse = r['urgeToUse'] === true;
    this.dailyThought = r['dailyThought'] === true;
  }

  /** Today's todo; the server makes it when the day has none yet. The day is the device's own, with its offset. */
  static findOrCreate(now: Date = new Date()): Promise<Todo> {
    const params = { day: localDay(now), timezone: now.getTimezoneOffset() };
    return apiCall(({ api }) => api.get<ServerRecord>('/todo', params), {
      resolve: (answer) => new Todo(answer.data),
      rejectWith: 'failure',
    });
  }
}

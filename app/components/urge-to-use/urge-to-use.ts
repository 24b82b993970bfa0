import { AppEvents } from '../utils/app-events';
import { appService } from '../utils/app-injector';
import { apiCall } from '../utils/net/api-call';
import { ServerRecord } from '../utils/net/api-socket';
import { Badges } from '../utils/nav/badges';
import { dayOf, localDay, sameTime } from '../utils/time/day';
import { TodoData } from '../todo/todo-data';
import { UrgeToUseData } from './urge-to-use-data';

/** A rating as the callers give it: the day as a date (turned into the device's "YYYY-MM-DD" here). */
export interface UrgeToUseInput {
  value: number;
  createdAt: Date | string;
  /** Only for a past day: that day's time-zone offset in minutes, positive west of UTC. */
  timezone?: number;
}

/** The body sent under `urgeToUse`. */
export interface UrgeToUseBody {
  value: number;
  createdAt: string;
  timezone?: number;
}

/** The urge to use, rated 1 to 10 once a day. */
export class UrgeToUse {
  /** Today's rating from the feed card; the server answers the stored record under `urgeToUse`. */
  static async create(urge: UrgeToUseInput): Promise<void> {
    const body: UrgeToUseBody = { value: urge.value, createdAt: dayText(urge.createdAt) };
    const stored = await apiCall(({ api }) => api.post<{ urgeToUse?: ServerRecord }>('/urgeToUses', { urgeToUse: body }), {
      report: { urgeToUse: body },
      resolve: (answer) => answer.data?.urgeToUse ?? {},
      rejectWith: 'failure',
    });
    saved(body, stored, 'create');
  }

  /** A rating from the dialog, for today or a past day; the server answers the stored record itself. */
  static async update(urge: UrgeToUseInput): Promise<void> {
    const body: UrgeToUseBody = { value: urge.value, createdAt: dayText(urge.createdAt) };
    if (urge.timezone !== undefined && urge.timezone !== null) body.timezone = urge.timezone;
    const stored = await apiCall(({ api }) => api.put<ServerRecord>('/urgeToUses', { urgeToUse: body }), {
      report: { urgeToUse: { value: body.value } },
      resolve: (answer) => answer.data ?? {},
      rejectWith: 'failure',
    });
    saved(body, stored, 'update');
  }

  static find(minDate: unknown, maxDate: unknown): Promise<unknown> {
    const params = { minDate, maxDate };
    return apiCall(({ api }) => api.get('/urgeToUses', params), {
      report: params,
      resolve: (answer) => answer.data,
      rejectWith: 'failure',
    });
  }
}

/** The device's calendar day of the given date; a day text is sent as it is. */
function dayText(value: Date | string): string {
  return dayOf(value) ?? localDay(new Date());
}

/** Keeps today's todo, the badge and the calendar in step with a saved rating. */
function saved(body: UrgeToUseBody, stored: ServerRecord, how: 'create' | 'update'): void {
  const today = localDay(new Date());
  const todo = appService(TodoData);
  // A past day's rating is not today's.
  if (body.createdAt === today) todo.mark('urgeToUse');

  const day = dayOf(stored['createdAt']) ?? body.createdAt;
  const value = typeof stored['value'] === 'number' ? stored['value'] : body.value;
  // The server made the day's record just now: the day's rating was missing until this one.
  const created = sameTime(stored['createdAt'], stored['updatedAt']);
  const todays = day === today && (how === 'create' || created);
  if (todays) {
    todo.setUrgeToUse(value);
    if (created) appService(Badges).decrease('progress');
  } else {
    const data = appService(UrgeToUseData);
    if (data.date && day === dayOf(data.date)) data.updatedValue = value;
  }
  appService(AppEvents).emit('refreshProgress');
}

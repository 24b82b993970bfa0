import { AppEvents } from '../utils/app-events';
import { appService } from '../utils/app-injector';
import { apiCall } from '../utils/net/api-call';
import { ServerRecord } from '../utils/net/api-socket';
import { Badges } from '../utils/nav/badges';
import { isToday, localDay, sameTime } from '../utils/time/day';
import { UsedDisorder } from '../disorder/disorder-data';
import { PrivateGroupData } from '../group/private-group-data';
import { ShareData } from '../group/share-data';
import { TodoData } from '../todo/todo-data';

const FIELDS = ['_id', 'description', 'vices', 'disorders', 'act', 'user', 'groups'] as const;

/** The body of POST "/checkIns", fields in the server's order. */
export interface CheckInBody {
  act: boolean;
  isPublic: boolean;
  groups: string[];
  description: string;
  disorders?: UsedDisorder[];
  createdAt?: Date;
  /** The device's calendar day the check-in is for ("YYYY-MM-DD"): the server files it on this day. */
  day: string;
}

/** One day's answer to "Did you use or act out today?", with what was used and the member's words. */
export class CheckIn {
  _id?: string;
  description?: string;
  vices?: unknown[];
  disorders?: UsedDisorder[];
  act?: boolean;
  user?: unknown;
  groups?: unknown[];

  constructor(record: ServerRecord = {}) {
    const fields = this as Record<string, unknown>;
    for (const field of FIELDS) {
      if (Object.prototype.hasOwnProperty.call(record ?? {}, field)) fields[field] = record[field];
    }
  }

  /**
   * Sends the day's check-in; `date` is the past day chosen on the calendar, none for today. Resolves once the
   * server has taken it and today's todo, the badge and the audience are in step; rejects with the failure.
   */
  static async createOrUpdate(
    act: boolean,
    date: Date | null | undefined,
    description: string,
    disorders?: UsedDisorder[],
  ): Promise<void> {
    const share = appService(ShareData);
    const body = {
      act,
      isPublic: share.global.value,
      groups: audienceGroups(share, appService(PrivateGroupData)),
      description: description ?? '',
    } as CheckInBody;
    if (disorders !== undefined) body.disorders = disorders;
    if (date) body.createdAt = date;
    // Only the device knows the member's day: the chosen day's time or now, read on its own clock.
    body.day = localDay(date ?? new Date());

    const stored = await apiCall(({ api }) => api.post<ServerRecord>('/checkIns', { checkIn: body }), {
      // What the member wrote about their day never goes into a usage report.
      report: { checkIn: { act: body.act, isPublic: body.isPublic, createdAt: body.createdAt, day: body.day } },
      resolve: (answer) => answer.data ?? {},
      rejectWith: 'failure',
    });

    share.global.value = true;
    // A past day's check-in is not today's usage.
    if (!date || localDay(date) === localDay(new Date())) appService(TodoData).mark('usage');
    if (sameTime(stored['createdAt'], stored['updatedAt']) && isToday(stored['createdAt'])) {
      appService(Badges).decrease('progress');
    }
    appService(AppEvents).emit('refreshProgress');
  }

  static find(minDate: unknown, maxDate: unknown): Promise<unknown> {
    const params = { minDate, maxDate };
    return apiCall(({ api }) => api.get('/checkIns', params), {
      report: params,
      resolve: (answer) => answer.data,
      rejectWith: 'failure',
    });
  }
}

/** The audience's topic groups, then the private group when the post goes there and one is loaded. */
function audienceGroups(share: ShareData, privateGroup: PrivateGroupData): string[] {
  const groups = share.groups.map((group) => group._id);
  const own = privateGroup.group?._id;
  if (share.privateGroup.value && own) groups.push(own);
  return groups;
}

import { LOG } from '../../utils/log/log-texts';
import { ServerRecord } from '../../utils/net/api-socket';
import { Meeting } from '../../meeting/meeting';
import { User } from '../user';

/** What differs between the four views of a member's meetings. */
export interface UserMeetingView {
  load: (id: string) => Promise<ServerRecord[]>;
  label: string;
  words: string;
  icon: string;
  mine: string;
  theirs: string;
  /** One row per meeting, at the place of its first entry. */
  once?: boolean;
  /** The empty message also shows while loading and after a failure. */
  emptyWhileLoading?: boolean;
}

export type UserMeetingViewName = 'checked' | 'favorited' | 'inCalendar' | 'commented';

export const USER_MEETING_VIEWS = {
  checked: {
    load: (id) => User.getCheckedInMeeting(id),
    label: LOG.getCheckedInMeeting,
    words: ' checked-in meetings',
    icon: 'location',
    mine: "You haven't checked into any meetings yet.",
    theirs: "This user hasen't checked into any meetings yet.",
  },
  favorited: {
    load: (id) => User.getFavoritedMeeting(id),
    label: LOG.getFavoritedMeeting,
    words: ' favorited meetings',
    icon: 'heart',
    mine: "You haven't favorited any meetings yet.",
    theirs: "This user hasen't favorited any meetings yet.",
  },
  inCalendar: {
    load: (id) => User.getInCalendarMeeting(id),
    label: LOG.getInCalendarMeeting,
    words: ' added to calendar meetings ',
    icon: 'calendar-clear',
    mine: "You don't have any meetings in your calendar yet.",
    theirs: "This user doesn't have any meetings in their calendar yet.",
  },
  commented: {
    load: (id) => User.getCommentedMeeting(id),
    label: LOG.getCommentedMeeting,
    words: ' commented meetings',
    icon: 'chatbubble-ellipses',
    mine: "You haven't commented on any meetings yet.",
    theirs: "This user hasn't commented on any meetings yet.",
    once: true,
    emptyWhileLoading: true,
  },
} satisfies Record<UserMeetingViewName, UserMeetingView>;

/** The answer's entries as meetings, last entry first; `once` keeps a meeting at its first entry only. */
export function meetingsOf(entries: ServerRecord[], once = false): Meeting[] {
  const list: Meeting[] = [];
  for (const entry of Array.isArray(entries) ? entries : []) {
    const record = entry?.['meeting'];
    if (!record || typeof record !== 'object') continue;
    const meeting = new Meeting(record as ServerRecord);
    if (once && list.some((m) => m._id === meeting._id)) continue;
    list.unshift(meeting);
  }
  return list;
}

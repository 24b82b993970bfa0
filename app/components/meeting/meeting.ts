import { milesBetween } from '../utils/geo/distance';
import { Geo } from '../utils/geo/geo';
import { appService } from '../utils/app-injector';
import { apiCall } from '../utils/net/api-call';
import { ServerRecord } from '../utils/net/api-socket';
import { Session } from '../session/session';
import { SignedInMember } from '../session/signed-in-member';
import { Cluster } from './cluster';
import { FilterMeetingData } from './filter-meeting-data';
import { MeetingMarker, meetingIcon } from './map-marker';
import { MarkerData } from './marker-data';
import { sameMeetingSpot } from './marker-upkeep';
import { MeetingData } from './meeting-data';
import { localIso, startsSoon } from './meeting-time';
import { MeetingZones } from './meeting-zone';

export interface MeetingAuthor {
  _id: string;
  username: string;
  picture?: string;
}

export interface MeetingCheckIn {
  user: MeetingAuthor;
  date: string;
}

/** A comment of a meeting's board; one added on the device keeps the fields it was sent with. */
export interface MeetingComment {
  user: MeetingAuthor | SignedInMember;
  content: string;
  date: string;
  meeting?: string;
}

/** An entry of the member's `checked`, `favorited` and `inCalendar` lists. */
export interface UserMeetingEntry {
  meeting: string | ServerRecord;
}

/** What the suggest form sends, in this order. */
export interface MeetingSuggestion {
  title: string;
  address: string;
  vice: string;
  time: number | null;
  day: number | null;
  duration: number | null;
  frequency: number | null;
  notes: string;
}

export type MeetingSort = 'popular' | 'nearest' | 'soonest';

/** The parameters of the meeting searches, in the order the server reads them. */
export interface MeetingSearchParams {
  position: { lat: number; lng: number };
  page?: number;
  sort?: MeetingSort;
  keyword?: string;
  now?: string;
  vices?: string[];
  days?: number[];
  times?: number[];
}

export interface MeetingPage {
  keyword?: string;
  sortBy?: MeetingSort;
  meetings: Meeting[];
}

/** The fields copied from a server record, as they come. */
const FIELDS = [
  '_id', 'title', 'vice', 'address', 'city', 'state', 'zip', 'latitude', 'longitude', 'time', 'day', 'notes', 'tags',
  'reportedBy', 'comments', 'duration', 'frequency', 'country', 'location', 'status', 'visits', 'user', 'lastComment',
  'meeting', 'checkedBy',
] as const;

/** The id of an entry's meeting, whether the entry holds the id or the whole record. */
export function entryMeetingId(entry: unknown): string | undefined {
  const meeting = (entry as { meeting?: unknown } | null)?.meeting;
  if (typeof meeting === 'string') return meeting;
  const id = (meeting as { _id?: unknown } | null)?._id;
  return typeof id === 'string' ? id : undefined;
}

function memberId(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const id = (value as { _id?: unknown } | null)?._id;
  return typeof id === 'string' ? id : undefined;
}

type MemberList = 'checked' | 'favorited' | 'inCalendar';

/** One recovery-fellowship meeting. */
export class Meeting {
  _id!: string;
  title?: string;
  vice?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  latitude?: number;
  longitude?: number;
  /** HHMM on the 24-hour clock. */
  time?: number;
  /** 0 is Sunday. */
  day?: number;
  notes?: string;
  tags?: string[];
  reportedBy?: { user: unknown }[];
  comments?: MeetingComment[];
  duration?: unknown;
  frequency?: unknown;
  country?: unknown;
  location?: unknown;
  status?: unknown;
  visits?: unknown;
  user?: unknown;
  lastComment?: unknown;
  meeting?: unknown;
  checkedBy?: unknown;
  /** The signed-in member reported it. */
  reported = false;
  /** Miles from the device's position when the record was built. */
  distance = NaN;

  constructor(record: ServerRecord | Meeting) {
    const source = (record ?? {}) as Record<string, unknown>;
    const fields = this as unknown as Record<string, unknown>;
    for (const field of FIELDS) {
      if (Object.prototype.hasOwnProperty.call(source, field)) fields[field] = source[field];
    }
    // The first hyphen only: "NA-X-Y" is "NAX-Y".
    if (typeof this.vice === 'string') this.vice = this.vice.replace('-', '');
    const me = appService(Session).currentUser;
    this.reported = !!me?._id && Array.isArray(this.reportedBy) && this.reportedBy.some((entry) => memberId(entry?.user) === me._id);
    if (typeof this.latitude === 'number' && typeof this.longitude === 'number') {
      this.distance = milesBetween(appService(Geo).currentPosition, { lat: this.latitude, lng: this.longitude });
    }
  }

  /** Starts from 0 to 4 hours ahead, this week, on the clock at its place once that place's zone is known. */
  isSoon(now = new Date()): boolean {
    if (this.day == null || this.time == null) return false;
    return startsSoon(Number(this.day), Number(this.time), now, appService(MeetingZones).zoneOf(this));
  }

  /** The same place, weekday and time; ids are not compared. */
  equal(marker: { meeting?: Meeting }): boolean {
    const other = marker?.meeting;
    return !!other && sameMeetingSpot(other, this);
  }

  toMarker(): MeetingMarker {
    return {
      type: 'meeting',
      lat: Number(this.latitude),
      lng: Number(this.longitude),
      icon: meetingIcon(this.vice, this.isSoon()),
      label: `${this.title ?? 'Meeting'} (${this.vice ?? ''})`,
      meeting: this,
    };
  }

  /** The first comment is taken as the latest. */
  latestComment(): MeetingComment | undefined {
    return Array.isArray(this.comments) ? this.comments[0] : undefined;
  }

  // Class operations.

  /** The search parameters; only what is given (and selected in the filters) is sent. */
  static listSearchParams(page?: number, sort?: MeetingSort, now?: string, keyword?: string): MeetingSearchParams {
    const { lat, lng } = appService(Geo).currentPosition;
    const params: MeetingSearchParams = { position: { lat, lng } };
    if (page !== undefined && page !== null) params.page = page;
    if (sort) params.sort = sort;
    if (keyword) params.keyword = keyword;
    if (now) params.now = now;
    const filters = appService(FilterMeetingData);
    const vices = filters.selectedVices();
    if (vices.length) params.vices = vices;
    const days = filters.selectedDays();
    if (days.length) params.days = days;
    const times = filters.selectedTimes();
    if (times.length) params.times = times;
    return params;
  }

  static list(page?: number, sort?: MeetingSort, keyword?: string): Promise<MeetingPage> {
    const params = Meeting.listSearchParams(page, sort, localIso(new Date()), keyword);
    return apiCall(({ api }) => api.get<ServerRecord[]>('/meetings', params), {
      report: params,
      resolve: ({ data }) => {
        const answer: MeetingPage = { meetings: (Array.isArray(data) ? data : []).map((m) => new Meeting(m)) };
        if (params.keyword !== undefined) answer.keyword = params.keyword;
        if (params.sort !== undefined) answer.sortBy = params.sort;
        return answer;
      },
    });
  }

  /** The map's search; the answer to the latest search decides what the map shows, older ones are dropped. */
  static async findByMap(): Promise<void> {
    const bounds = appService(MeetingData).bounds;
    // Until the map has laid itself out there is no box to search.
    if (!bounds) return;
    const { position, vices, days, times } = Meeting.listSearchParams();
    const params: Record<string, unknown> = {
      bounds: { north: bounds.northEast.lat, west: bounds.southWest.lng, south: bounds.southWest.lat, east: bounds.northEast.lng },
      position,
    };
    if (vices) params['vices'] = vices;
    if (days) params['days'] = days;
    if (times) params['times'] = times;
    const markers = appService(MarkerData);
    const ticket = markers.searchStarted();
    const answer = await apiCall(({ api }) => api.get<{ groups?: ServerRecord[]; solo?: ServerRecord[] }>('/meetings/map', params), {
      quiet: true,
      resolve: ({ data }) => data,
    });
    if (!markers.isLatestSearch(ticket)) return;
    markers.clusters = (Array.isArray(answer?.groups) ? answer.groups : []).map((g) => new Cluster(g));
    markers.meetings = (Array.isArray(answer?.solo) ? answer.solo : []).map((m) => new Meeting(m));
    markers.refreshMarkers();
  }

  static create(suggestion: MeetingSuggestion): Promise<void> {
    return apiCall(({ api }) => api.post('/meeting/create', { newMeeting: suggestion }), {
      report: suggestion,
      resolve: () => undefined,
      // The whole failure: the form tells a refusal of what was sent from a failure to reach the server.
      rejectWith: 'failure',
    });
  }

  // Record operations.

  newVisit(): Promise<void> {
    const params = { meeting: this._id };
    return apiCall(({ api }) => api.post('/meetings/visits', params), { report: params, resolve: () => undefined });
  }

  /** Sends the board's comment (the meeting by its id) and puts it first, with its author and time. */
  async comment(body: { meeting: unknown; content: string }): Promise<void> {
    const sent = { meeting: memberId(body.meeting) ?? this._id, content: body.content };
    // Rejects with the whole failure: the board tells a refusal of the text from a failure to reach the server.
    await apiCall(({ api }) => api.post('/users/meeting/comment', sent), {
      report: { meeting: sent.meeting },
      resolve: () => undefined,
      rejectWith: 'failure',
    });
    const me = appService(Session).currentUser;
    const added: MeetingComment = { ...sent, user: me ?? { _id: '', username: '' }, date: localIso(new Date()) };
    this.comments = [added, ...(Array.isArray(this.comments) ? this.comments : [])];
  }

  async findComments(): Promise<MeetingComment[]> {
    const params = { meeting: this._id };
    const list = await apiCall(({ api }) => api.get<MeetingComment[]>('/meetings/comments', params), {
      report: params,
      resolve: ({ data }) => (Array.isArray(data) ? data : []),
    });
    this.comments = list;
    return list;
  }

  report(): Promise<void> {
    const params = { meeting: this._id };
    return apiCall(({ api }) => api.post('/meetings/report', params), { report: params, resolve: () => undefined });
  }

  loadCheckIns(): Promise<MeetingCheckIn[]> {
    const params = { meeting: this._id };
    return apiCall(({ api }) => api.get<MeetingCheckIn[]>('/meetings/checkedIn', params), {
      report: params,
      resolve: ({ data }) => (Array.isArray(data) ? data : []),
    });
  }

  checkIn(): Promise<void> {
    return this.memberCall('/users/meeting/checkIn', 'checked', 'add', false);
  }

  checkOut(): Promise<void> {
    return this.memberCall('/users/meeting/checkout', 'checked', 'remove', false);
  }

  addToFavorite(): Promise<void> {
    return this.memberCall('/users/meeting/favorite/add', 'favorited', 'add', true);
  }

  removeFromFavorite(): Promise<void> {
    return this.memberCall('/users/meeting/favorite/remove', 'favorited', 'remove', true);
  }

  addToCalendar(): Promise<void> {
    return this.memberCall('/users/meeting/calendar/add', 'inCalendar', 'add', true);
  }

  removeFromCalendar(): Promise<void> {
    return this.memberCall('/users/meeting/calendar/remove', 'inCalendar', 'remove', true);
  }

  /** A member call: the member's list changes only once the server has accepted it. */
  private async memberCall(path: string, list: MemberList, change: 'add' | 'remove', quiet: boolean): Promise<void> {
    const session = appService(Session);
    if (!session.exist()) throw undefined; // the screens ask for a sign-in first
    const params = { _id: this._id };
    await apiCall(({ api }) => api.post(path, params), { report: params, quiet, resolve: () => undefined });
    const me = session.currentUser;
    if (!me) return;
    const entries = Array.isArray(me[list]) ? (me[list] as unknown[]) : [];
    me[list] = change === 'add' ? [...entries, { meeting: this._id }] : entries.filter((e) => entryMeetingId(e) !== this._id);
  }
}

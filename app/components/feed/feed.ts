import { signal } from '@angular/core';
import { FeedComment, findCommentPage, mergePushed, refreshThread, withCommentPage, withNewestComments } from '../feed-comment/feed-comment';
import { ownAuthor, RecordAuthor, signedIn } from '../session/own-author';
import { apiCall } from '../utils/net/api-call';
import { ApiAnswer, isServerRecord, ServerRecord } from '../utils/net/api-socket';
import { listenFor } from '../utils/net/record-pushes';
import { countOf, recordFields, recordId, withoutRecord } from '../utils/net/record-fields';
import { localDay } from '../utils/time/day';

export type FeedType = 'Activity' | 'Check-In' | 'Goal' | 'News';

export type FeedAuthor = RecordAuthor;

/** The private group a post was shared with. */
export interface FeedGroup {
  _id: string;
  title?: string;
  [field: string]: unknown;
}

/** The body of a new post, built by the posting screens from the text or recording and the audience. */
export interface ActivityBody {
  text?: string;
  audio?: string;
  sos: false;
  image?: string;
  isPublic: boolean;
  groups: string[];
  privateGroup?: string;
}

/** The fields of a post record the device keeps; every other field of the server's record is dropped. */
export const FEED_FIELDS = [
  '_id', 'type', 'title', 'description', 'text', 'image', 'audio', 'user', 'likes', 'mainAction', 'commentsLength',
  'comments', 'isPublic', 'groups', 'privateGroup', 'createdAt', 'fullDescription', 'isPromoted', 'sos', 'rate', 'act',
] as const;
type FeedField = (typeof FEED_FIELDS)[number];

const TEXT_FIELDS = new Set<string>(['title', 'description', 'text', 'image', 'audio', 'createdAt', 'fullDescription']);


/** A list of ids, as the server sends ids or the records they stand for. */
export function idsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => (typeof item === 'string' ? item : isServerRecord(item) && typeof item['_id'] === 'string' ? item['_id'] : null))
    .filter((id): id is string => id !== null);
}

function list(answer: ApiAnswer<unknown>): Feed[] {
  return Array.isArray(answer.data) ? answer.data.filter(isServerRecord).map((record) => new Feed(record)) : [];
}

/** One post of the community feed. */
export class Feed {
  _id!: string;
  type?: string;
  title?: string;
  description?: string;
  text?: string;
  image?: string;
  audio?: string;
  user?: FeedAuthor;
  /** The author was the signed-in member when the record was built. */
  isMine = false;
  likes: string[] = [];
  mainAction?: string;
  commentsLength = 0;
  comments: FeedComment[] = [];
  isPublic?: boolean;
  groups: string[] = [];
  privateGroup?: FeedGroup;
  createdAt?: string;
  fullDescription?: string;
  isPromoted?: unknown;
  sos?: unknown;
  rate?: unknown;
  act?: unknown;

  /** Bumped at every change, so the screens showing the record redraw. */
  readonly version = signal(0);
  private readonly stopPushes: () => void;
  private released = false;

  constructor(record: ServerRecord) {
    this._id = recordId(record);
    for (const [field, value] of recordFields(record, FEED_FIELDS)) this.take(field, value, true);
    this.stopPushes = listenFor(this, {
      updateFeed: (feed, payload) => feed.merge(payload),
      removeFeedComment: (feed, payload) => feed.commentRemoved(payload),
    });
  }

  /** Stops the record hearing pushed events, with its comments; the screen that built it calls this when it goes. */
  release(): void {
    this.released = true;
    this.stopPushes();
    for (const comment of this.comments) comment.release();
  }

  /**
   * The same post as a newer page gives it (after a reconnection): its counts, reactions and texts, and its newest
   * comments merged into those held. The card keeps this record; the fresh record's comments become this one's and
   * the caller releases it.
   */
  refresh(fresh: Feed): void {
    refreshThread(this, fresh, FEED_FIELDS);
    this.touch();
  }

  noComment(): boolean {
    return this.commentsLength === 0;
  }

  isLiked(): boolean {
    const me = signedIn();
    return !!me && this.likes.includes(me._id);
  }

  /** Flips the member's reaction at once and tells the server; a refusal puts it back. */
  async like(): Promise<void> {
    const me = signedIn();
    if (!me) return;
    const liked = !this.likes.includes(me._id);
    this.flip(me._id, liked);
    try {
      await apiCall(({ api }) => api.post('/feeds/likes', { _id: this._id }), { report: { _id: this._id }, rejectWith: 'failure' });
    } catch (error) {
      // Only when nothing (a second tap, the server's own list) has changed it since.
      if (this.likes.includes(me._id) === liked) this.flip(me._id, !liked);
      throw error;
    }
  }

  /** "1 like", "3 likes", "2 supports", "2 congrats". */
  numberOfLikes(): string {
    const n = this.likes.length;
    const word = this.mainAction || 'like';
    return `${n} ${word}${n > 1 && !word.endsWith('s') ? 's' : ''}`;
  }

  numberOfComments(label: string): string {
    return `${this.commentsLength} ${label}`;
  }

  actionIsCongrats(): boolean {
    return this.mainAction === 'congrats';
  }

  actionIsSupport(): boolean {
    return this.mainAction === 'support';
  }

  actionIsLike(): boolean {
    return !this.actionIsCongrats() && !this.actionIsSupport();
  }

  isActivity(): boolean {
    return this.type === 'Activity';
  }

  isNews(): boolean {
    return this.type === 'News';
  }

  isGoal(): boolean {
    return this.type === 'Goal';
  }

  isCheckIn(): boolean {
    return this.type === 'Check-In';
  }

  latestComment(): FeedComment | null {
    return this.commentsLength === 0 ? null : (this.comments[0] ?? null);
  }

  /** One page of the post's comments: page 0 replaces those held, later pages add to them. */
  findComments(page: number): Promise<unknown[]> {
    return findCommentPage('/feedComments', { feed: this._id, page }, (items) => {
      this.comments = withCommentPage(this.comments, page, items);
      this.touch();
    });
  }

  /**
   * The newest page of comments asked again (after a reconnection): those missed go in at their place, those held
   * take their fields, and none shows twice. Resolves when taken in or failed; a released record takes nothing.
   */
  catchUpComments(): Promise<void> {
    return findCommentPage('/feedComments', { feed: this._id, page: 0 }, (items) => {
      if (this.released) return;
      this.comments = withNewestComments(this.comments, items.filter(isServerRecord).map((item) => new FeedComment(item)));
      this.touch();
    }).then(() => undefined);
  }

  /** A pushed "updateFeed": each named data field in turn; "comments" brings one new comment to the front. */
  merge(event: ServerRecord): void {
    if (mergePushed(this, event, FEED_FIELDS, (key, value) => this.take(key, value, false))) this.touch();
  }

  private commentRemoved(event: ServerRecord): void {
    if (event['_id'] !== this._id) return;
    this.commentsLength = Math.max(0, this.commentsLength - 1);
    this.comments = withoutRecord(this.comments, event['deletedComment']);
    this.touch();
  }

  private flip(id: string, on: boolean): void {
    this.likes = on ? [...this.likes, id] : this.likes.filter((liker) => liker !== id);
    this.touch();
  }

  private touch(): void {
    this.version.update((n) => n + 1);
  }

  /** One field from a server record or a pushed change, in the type the record holds it in. */
  private take(field: FeedField, value: unknown, building: boolean): void {
    const fields = this as unknown as Record<string, unknown>;
    if (TEXT_FIELDS.has(field)) {
      fields[field] = typeof value === 'string' ? value : undefined;
      return;
    }
    switch (field) {
      case 'type':
        this.type = value === 'CheckIn' ? 'Check-In' : typeof value === 'string' ? value : undefined;
        return;
      case 'user': {
        const author = ownAuthor(value);
        this.user = author.user;
        // Who wrote it was decided when the record was built.
        if (building) this.isMine = author.isMine;
        return;
      }
      case 'likes':
        this.likes = idsOf(value);
        return;
      case 'groups':
        this.groups = idsOf(value);
        return;
      case 'mainAction':
        this.mainAction = typeof value === 'string' ? value : undefined;
        return;
      case 'commentsLength':
        this.commentsLength = countOf(value);
        return;
      case 'comments':
        this.comments = withCommentPage(this.comments, 0, value);
        return;
      case 'isPublic':
        this.isPublic = value === true;
        return;
      case 'privateGroup':
        this.privateGroup = isServerRecord(value) && typeof value['_id'] === 'string' ? (value as FeedGroup) : undefined;
        return;
      default:
        // isPromoted, sos, rate, act: kept as sent when they are plain values.
        fields[field] = value === null || typeof value !== 'object' ? value : undefined;
    }
  }

  // Post server calls.

  static find(page: number): Promise<Feed[]> {
    return apiCall(({ api }) => api.get('/feeds', { page }), { report: { page }, resolve: list, rejectWith: 'failure' });
  }

  static findNews(page: number): Promise<Feed[]> {
    return apiCall(({ api }) => api.get('/feeds/news', { page }), { report: { page }, resolve: list, rejectWith: 'failure' });
  }

  static findByGroup(group: string, page: number): Promise<Feed[]> {
    const params = { group, page };
    return apiCall(({ api }) => api.get('/feeds/group', params), { report: params, resolve: list, rejectWith: 'failure' });
  }

  static findByPrivateGroup(page: number): Promise<Feed[]> {
    return apiCall(({ api }) => api.get('/feeds/privateGroup', { page }), { report: { page }, resolve: list, rejectWith: 'failure' });
  }

  /** A member's posts; one's own are asked for without the id. */
  static findUserFeeds(user: string, page: number, own: boolean): Promise<Feed[]> {
    const params = own ? { page } : { user, page };
    return apiCall(({ api }) => api.get('/feeds/user', params), { report: params, resolve: list, rejectWith: 'failure' });
  }

  /** Posts by keyword and type; no type is sent as "". The keyword stays out of the failure report. */
  static search(keyword: string, page: number, type?: string | null): Promise<Feed[]> {
    const params = { keyword, page, type: type ?? '' };
    return apiCall(({ api }) => api.get<{ feeds?: unknown }>('/feeds/search/', params), {
      report: params,
      resolve: (answer) => list({ ...answer, data: answer.data?.feeds }),
      rejectWith: 'failure',
    });
  }

  static findOne(id: string): Promise<Feed> {
    return apiCall(({ api }) => api.get<{ feed?: ServerRecord }>('/feed/', { feed: id }), {
      report: { feed: String(id) },
      resolve: (answer) => new Feed(answer.data?.feed ?? {}),
      rejectWith: 'failure',
    });
  }

  /**
   * The member's personal goal of the day, from the second server; an answer without a post is a failure. The day
   * is the device's, so the goal turns over at the member's midnight.
   */
  static findPersonalGoal(now = new Date()): Promise<Feed> {
    const url = `/api/feeds/personalGoal?day=${localDay(now)}`;
    return apiCall(
      ({ socket }) =>
        socket.get<unknown>(url).then((data) => {
          if (!isServerRecord(data) || typeof data['_id'] !== 'string' || 'error' in data) {
            throw { status: 0, method: 'get', url, data };
          }
          return { data, status: 200, url };
        }),
      { resolve: (answer) => new Feed(answer.data), rejectWith: 'failure' },
    );
  }

  /** The members who reacted, as the server sends them. */
  static populateLikes(id: string): Promise<ServerRecord[]> {
    return apiCall(({ api }) => api.get('/feeds/likes', { id }), {
      report: { id },
      resolve: (answer) => (Array.isArray(answer.data) ? answer.data.filter(isServerRecord) : []),
      rejectWith: 'nothing',
    });
  }

  /** Resolves once the server took the post; it reaches the lists as "newFeed". */
  static createActivity(post: ActivityBody): Promise<void> {
    return apiCall(({ api }) => api.post('/feeds/activity', post), { report: post, resolve: () => undefined, rejectWith: 'nothing' });
  }

  static editActivity(text: string, id: string): Promise<void> {
    const params = { text, id };
    return apiCall(({ api }) => api.post('/feeds/edit', params), { report: params, resolve: () => undefined, rejectWith: 'nothing' });
  }

  /** The server flips the post between public and private and pushes the change. */
  static togglePrivate(id: string): Promise<void> {
    return apiCall(({ api }) => api.post('/feeds/private', { id }), { resolve: () => undefined, rejectWith: 'failure' });
  }

  static delete(id: string): Promise<void> {
    const params = { feed: id };
    return apiCall(({ api }) => api.post('/feed/delete', params), { report: params, resolve: () => undefined, rejectWith: 'failure' });
  }

  /** No screen asks for it, and the stand-in does not serve it. */
  static findByType(type: string): Promise<unknown> {
    return apiCall(({ api }) => api.get<{ feeds?: unknown }>('/feeds/' + type), {
      resolve: (answer) => answer.data?.feeds,
      rejectWith: 'failure',
    });
  }
}

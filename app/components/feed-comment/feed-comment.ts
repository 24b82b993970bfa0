import { signal } from '@angular/core';
import { limits } from '../../constants';
import { ownAuthor, RecordAuthor, signedIn } from '../session/own-author';
import { apiCall } from '../utils/net/api-call';
import { isServerRecord, ServerRecord } from '../utils/net/api-socket';
import { listenFor } from '../utils/net/record-pushes';
import { countOf, mergeNewest, pushedFields, recordFields, recordId, withNewRecords, withoutRecord } from '../utils/net/record-fields';

/** The longest comment text the server keeps, in characters. */
export const COMMENT_MAX_LENGTH = limits.comment;

/** The fields of a comment record the device keeps; every other field of the server's record is dropped. */
export const FEED_COMMENT_FIELDS = [
  '_id', 'createdAt', 'updatedAt', 'content', 'audio', 'feed', 'parent', 'comments', 'commentsLength', 'user', 'likes',
] as const;
type CommentField = (typeof FEED_COMMENT_FIELDS)[number];

export type CommentAuthor = RecordAuthor;

/** A post as its id, whether a comment holds the id or the post record. */
export function postIdOf(feed: unknown): string {
  if (typeof feed === 'string') return feed;
  if (isServerRecord(feed) && typeof feed['_id'] === 'string') return feed['_id'];
  return '';
}

function commentsOf(items: unknown): FeedComment[] {
  return Array.isArray(items) ? items.filter(isServerRecord).map((item) => new FeedComment(item)) : [];
}

/**
 * The comments a post or comment holds after one page of them: page 0 replaces those held, later pages add to
 * them. Comments that came in since page 0 (pushed, or caught up after a reconnection) move the later pages on, so
 * one already held is not added a second time.
 */
export function withCommentPage(held: FeedComment[], page: number, items: unknown): FeedComment[] {
  const fresh = commentsOf(items);
  if (page === 0) {
    for (const comment of held) comment.release();
    return fresh;
  }
  return withNewRecords(held, fresh);
}

/** The comments held after the newest page was asked again: held ones take its fields, missed ones go in. */
export function withNewestComments(held: FeedComment[], page: FeedComment[]): FeedComment[] {
  return mergeNewest(held, page).list;
}

/** Asks one page of comments (a post's or a comment's replies) and hands its list to `take` as soon as it arrives. */
export function findCommentPage(path: string, params: ServerRecord, take: (items: unknown[]) => void): Promise<unknown[]> {
  return apiCall(({ api }) => api.get(path, params), {
    report: params,
    rejectWith: 'failure',
    resolve: (answer) => {
      const items = Array.isArray(answer.data) ? answer.data : [];
      take(items);
      return items;
    },
  });
}

/** What a post and a comment have alike: the thread they hold (a post's comments, a comment's replies). */
interface ThreadHolder {
  _id: string;
  comments: FeedComment[];
}

/**
 * Makes `held` the same record as a newer page gives it: the listed fields, and the fresh copy's newest comments
 * merged into those held. The fresh copy's comments become the held one's; the caller releases it.
 */
export function refreshThread<T extends ThreadHolder>(held: T, fresh: T, fields: readonly string[]): void {
  const to = held as unknown as Record<string, unknown>;
  const from = fresh as unknown as Record<string, unknown>;
  // Who wrote it was decided when the record was built.
  for (const field of fields) if (field !== '_id' && field !== 'comments') to[field] = from[field];
  held.comments = withNewestComments(held.comments, fresh.comments);
  fresh.comments = [];
}

/**
 * A pushed update of `held`: each named data field in turn goes to `take`; "comments" brings one new comment to the
 * front. False when the push is about another record or names nothing.
 */
export function mergePushed<T extends ThreadHolder, F extends string>(
  held: T,
  event: ServerRecord,
  fields: readonly F[],
  take: (field: F, value: unknown) => void,
): boolean {
  const changes = pushedFields(event, held._id, fields);
  if (!changes) return false;
  for (const [key, value] of changes) {
    if (key === 'comments') held.comments = withPushedComment(held.comments, value);
    else take(key, value);
  }
  return true;
}

/** The comments after a pushed "comments" field: only its first, the new one, is taken, in front of those held. */
export function withPushedComment(held: FeedComment[], pushed: unknown): FeedComment[] {
  const first = Array.isArray(pushed) ? pushed[0] : undefined;
  return isServerRecord(first) ? [new FeedComment(first), ...held] : held;
}

/** One comment or reply. */
export class FeedComment {
  _id!: string;
  createdAt?: string;
  updatedAt?: string;
  content?: string;
  audio?: string;
  /** The post's id, or the post record as the server sent it. */
  feed?: unknown;
  parent?: string;
  comments: FeedComment[] = [];
  commentsLength = 0;
  user?: CommentAuthor;
  isMine = false;
  /** Absent when the server sent none: the row then offers no heart and no "Reply". */
  likes?: string[];

  /** Bumped at every change, so the screens showing the record redraw. */
  readonly version = signal(0);
  private readonly stopPushes: () => void;
  private released = false;

  constructor(record: ServerRecord) {
    this._id = recordId(record);
    for (const [field, value] of recordFields(record, FEED_COMMENT_FIELDS)) this.take(field, value, true);
    this.stopPushes = listenFor(this, {
      updateFeedComment: (comment, payload) => comment.merge(payload),
      deleteComment: (comment, payload) => comment.replyRemoved(payload),
    });
  }

  /** Stops the record (and its replies) hearing pushed events. */
  release(): void {
    this.released = true;
    this.stopPushes();
    for (const reply of this.comments) reply.release();
  }

  numberOfComments(label: string): string {
    return `${this.commentsLength} ${label}`;
  }

  isLiked(): boolean {
    const me = signedIn();
    return !!me && !!this.likes?.includes(me._id);
  }

  /**
   * The same comment as a newer page gives it: its fields, and its newest replies merged into those held. The
   * fresh record's replies become this one's; the caller releases it.
   */
  refresh(fresh: FeedComment): void {
    refreshThread(this, fresh, FEED_COMMENT_FIELDS);
    this.touch();
  }

  /** A pushed "updateFeedComment": each named data field in turn; "comments" brings one new reply to the front. */
  merge(event: ServerRecord): void {
    if (mergePushed(this, event, FEED_COMMENT_FIELDS, (key, value) => this.take(key, value, false))) this.touch();
  }

  /** A pushed "deleteComment" about this comment: one reply fewer; the open replies page takes the reply away. */
  private replyRemoved(event: ServerRecord): void {
    if (event['_id'] !== this._id) return;
    this.commentsLength = Math.max(0, this.commentsLength - 1);
    this.touch();
  }

  private touch(): void {
    this.version.update((n) => n + 1);
  }

  private take(field: CommentField, value: unknown, building: boolean): void {
    const fields = this as unknown as Record<string, unknown>;
    switch (field) {
      case 'feed':
        // The post's own type name is "Check-In" on the device.
        this.feed = isServerRecord(value) && value['type'] === 'CheckIn' ? { ...value, type: 'Check-In' } : value;
        return;
      case 'comments':
        this.comments = withCommentPage(this.comments, 0, value);
        return;
      case 'commentsLength':
        this.commentsLength = countOf(value);
        return;
      case 'user': {
        const author = ownAuthor(value);
        this.user = author.user;
        if (building) this.isMine = author.isMine;
        return;
      }
      case 'likes':
        this.likes = Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : undefined;
        return;
      default:
        // createdAt, updatedAt, content, audio, parent: texts.
        fields[field] = typeof value === 'string' ? value : undefined;
    }
  }

  /** Flips the member's like at once; the flip stays whatever the server answers. */
  like(): Promise<void> {
    const me = signedIn();
    if (me) {
      const likes = this.likes ?? [];
      this.likes = likes.includes(me._id) ? likes.filter((id) => id !== me._id) : [...likes, me._id];
      this.touch();
    }
    const params = { _id: this._id };
    return apiCall(({ api }) => api.post('/feedComments/likes', params), { report: params, resolve: () => undefined, rejectWith: 'failure' });
  }

  /** One page of the replies: page 0 replaces those held, later pages add to them. */
  findComments(page: number): Promise<unknown[]> {
    return findCommentPage('/feedComments/replies', { parent: this._id, page }, (items) => {
      this.comments = withCommentPage(this.comments, page, items);
      this.touch();
    });
  }

  /**
   * After a reconnection: the comment itself asked again, for its counts and text, and its newest page of replies,
   * merged as a post's comments are. Each resolves when taken in or failed; a released record takes nothing.
   */
  catchUp(): Promise<void> {
    return FeedComment.findOne(this._id).then((record) => {
      const fresh = new FeedComment(record);
      if (!this.released) this.refresh(fresh);
      fresh.release();
    });
  }

  catchUpReplies(): Promise<void> {
    return findCommentPage('/feedComments/replies', { parent: this._id, page: 0 }, (items) => {
      if (this.released) return;
      this.comments = withNewestComments(this.comments, commentsOf(items));
      this.touch();
    }).then(() => undefined);
  }

  /** Takes a reply away from those held (the open replies page, on "deleteComment"). */
  dropReply(id: unknown): void {
    const kept = withoutRecord(this.comments, id);
    if (kept === this.comments) return;
    this.comments = kept;
    this.touch();
  }

  /**
   * A new comment (no parent) or reply. Only non-empty parts are sent; `feed` goes as an id, even when the
   * parent holds its post as a record. Resolves once the server took it; it arrives by a push.
   */
  static create(content: string | null | undefined, audio: string | null | undefined, feed: unknown, parent?: string | null): Promise<void> {
    const body: Record<string, string> = { feed: postIdOf(feed) };
    if (content) body['content'] = content;
    if (audio) body['audio'] = audio;
    if (parent) body['parent'] = parent;
    // The member's words stay out of the failure report.
    const report = { feed: body['feed'], ...(parent ? { parent } : {}) };
    return apiCall(({ api }) => api.post('/feedComments', body), { report, resolve: () => undefined, rejectWith: 'failure' });
  }

  static edit(text: string, id: string): Promise<void> {
    return apiCall(({ api }) => api.post('/feedComments/edit', { text, id }), { report: { id }, resolve: () => undefined, rejectWith: 'nothing' });
  }

  static delete(id: string): Promise<void> {
    return apiCall(({ api }) => api.post('/feed/comment/delete', { comment: id }), {
      report: { commentId: id },
      resolve: () => undefined,
      rejectWith: 'failure',
    });
  }

  /** No screen calls it, and the stand-in does not serve it. */
  static findAllComments(feed: string, page: number): Promise<unknown> {
    return apiCall(({ api }) => api.get(`/feeds/${encodeURIComponent(feed)}/feedComments`, { page }), {
      report: { page },
      resolve: (answer) => answer.data,
      rejectWith: 'failure',
    });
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

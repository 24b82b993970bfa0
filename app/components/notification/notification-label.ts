import { TextSegment } from '../utils/ui/text-segments';

interface LabelUser {
  _id?: string;
  username?: string;
}

/** What the label reads of a notification. */
export interface LabelSource {
  type?: unknown;
  toUser?: unknown;
  targetFeed?: { type?: unknown; text?: unknown } | null;
  targetFeedComment?: {
    parent?: { user?: LabelUser | null } | null;
    feed?: { type?: unknown; title?: unknown; user?: LabelUser | null } | null;
  } | null;
}

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const plain = (t: string): TextSegment => ({ text: t });
const name = (user: LabelUser | null | undefined): TextSegment => ({ text: text(user?.username), name: true });

/** ` : " <text> "` after the post's type, when the post has a text. */
function quoted(feed: { text?: unknown }): TextSegment[] {
  const t = text(feed.text);
  return t === '' ? [] : [plain(` : " ${t} "`)];
}

/**
 * The label shown after the actor's name, as text pieces: every name, title, text and type is a piece of its own,
 * so nothing a member wrote is read as markup. The post's type is as the record has it (the notification turns
 * the post's "CheckIn" into "Check-In"; the comment's post keeps the server's type).
 */
export function notificationLabel(n: LabelSource): TextSegment[] {
  const C = n.targetFeedComment;
  const T = n.targetFeed;
  const toUser = text(n.toUser);
  if (n.type === 'like') return [plain(' liked '), ...likePart(C, T, toUser)];
  if (n.type === 'comment') return commentPart(C, T, toUser);
  if (n.type === 'nameMention') return [plain(' mentioned your name in a comment')];
  return [];
}

function likePart(C: LabelSource['targetFeedComment'], T: LabelSource['targetFeed'], toUser: string): TextSegment[] {
  if (present(C)) {
    const P = C.parent;
    const F = C.feed ?? {};
    if (present(P)) {
      return text(P.user?._id) === toUser
        ? [plain(' your response on your comment ')]
        : [plain(' your response on '), name(P.user), plain(' comment')];
    }
    if (F.type === 'Goal') return [plain(` your response on the goal titled '${text(F.title)}'`)];
    return text(F.user?._id) === toUser
      ? [plain(` your comment on your ${text(F.type)}`)]
      : [plain(' your comment on '), name(F.user), plain(` ${text(F.type)}`)];
  }
  if (present(T)) return [plain(` your ${text(T.type)}`), ...quoted(T)];
  return [];
}

function commentPart(C: LabelSource['targetFeedComment'], T: LabelSource['targetFeed'], toUser: string): TextSegment[] {
  if (present(C)) {
    const F = C.feed ?? {};
    if (F.type === 'Goal') return [plain(` commented on your response on the goal titled '${text(F.title)}'`)];
    return text(F.user?._id) === toUser
      ? [plain(` responded to your comment on your ${text(F.type)}`)]
      : [plain(' responded to your comment on '), name(F.user), plain(` ${text(F.type)}`)];
  }
  if (present(T)) return [plain(` commented on your ${text(T.type)}`), ...quoted(T)];
  return [];
}

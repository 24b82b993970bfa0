import { appService } from '../utils/app-injector';
import { isServerRecord } from '../utils/net/api-socket';
import { Session } from './session';

/** The author of a post or comment as the server sends it, or the signed-in member's own record. */
export interface RecordAuthor {
  _id: string;
  username?: string;
  picture?: string;
  [field: string]: unknown;
}

/** The signed-in member, when there is one with an id. */
export function signedIn(): { _id: string } | null {
  const session = appService(Session);
  const member = session.currentUser;
  return session.exist() && member && typeof member._id === 'string' ? member : null;
}

/** The signed-in member's own record when the author is them (so their current name and picture show). */
export function ownAuthor(author: unknown): { user: RecordAuthor | undefined; isMine: boolean } {
  if (!isServerRecord(author) || typeof author['_id'] !== 'string') return { user: undefined, isMine: false };
  const me = signedIn();
  if (me && me._id === author['_id']) return { user: me as RecordAuthor, isMine: true };
  return { user: author as RecordAuthor, isMine: false };
}

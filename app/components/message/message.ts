import { Session } from '../session/session';
import { AppEvents } from '../utils/app-events';
import { ServerRecord } from '../utils/net/api-socket';
import { appService } from '../utils/app-injector';
import { apiCall } from '../utils/net/api-call';
import type { TimeValue } from '../utils/time/time.component';

/** A member as a message names its sender. */
export interface Sender {
  _id: string;
  username?: string;
  picture?: string;
  [field: string]: unknown;
}

/** What a message is sent with: a chat by id, or a member by username for a new conversation. */
export interface MessageBody {
  chat?: string;
  receiver?: string;
  content?: string;
  audio?: string;
  seenBy: string[];
}

/** One message of a chat. */
export class Message {
  /** The server's id; a page and a pushed message are matched by it. */
  _id?: string;
  content?: string;
  audio?: string;
  sender: Sender;
  isMe: boolean;
  chat: string;
  createdAt: TimeValue;
  seenBy: string[];
  seen: boolean;

  constructor(record: ServerRecord) {
    const me = appService(Session).currentUser?._id;
    if (typeof record['_id'] === 'string') this._id = record['_id'];
    if (typeof record['content'] === 'string') this.content = record['content'];
    if (typeof record['audio'] === 'string') this.audio = record['audio'];
    const sender = record['sender'];
    this.sender = (sender && typeof sender === 'object' ? sender : { _id: String(sender ?? '') }) as Sender;
    this.isMe = me !== undefined && this.sender._id === me;
    this.chat = String(record['chat'] ?? '');
    this.createdAt = record['createdAt'] as TimeValue;
    this.seenBy = Array.isArray(record['seenBy']) ? (record['seenBy'] as unknown[]).map(String) : [];
    this.seen = me !== undefined && this.seenBy.includes(me);
  }

  /** Whether it is a recording rather than a text. */
  isAudio(): boolean {
    return !!this.audio && !this.content;
  }

  /**
   * Sends a text, or else a recording, to the chat or, without a chat, to the member named. A message that
   * opens a conversation announces its chat with "newMessageNewChat". The message itself comes back pushed.
   */
  static create(text: string | null | undefined, recording: string | null | undefined, chat: string | null | undefined, receiver: string | null | undefined): Promise<void> {
    const me = appService(Session).currentUser?._id;
    // Key order as sent: the addressee, the message, then who has seen it.
    const body: Partial<MessageBody> = chat ? { chat } : { receiver: receiver ?? '' };
    if (text) body.content = text;
    else if (recording) body.audio = recording;
    body.seenBy = me ? [me] : [];
    const sent = body as MessageBody;
    return apiCall(({ api }) => api.post<{ message?: { chat?: string } }>('/messages', sent), {
      // Never who writes to whom, nor what: the chat's id at most.
      report: chat ? { chat } : {},
      resolve: (answer) => {
        const id = answer.data?.message?.chat;
        if (!chat && id) appService(AppEvents).emit('newMessageNewChat', id);
      },
      rejectWith: 'failure',
    });
  }

  /** A page of the chat's messages, oldest first; page 0 holds the newest. */
  static find(chat: string, page: number): Promise<ServerRecord[]> {
    return apiCall(({ api }) => api.get<ServerRecord[]>('/messages', { page, chat }), {
      report: { page, chat },
      resolve: (answer) => (Array.isArray(answer.data) ? answer.data : []),
      rejectWith: 'failure',
    });
  }
}

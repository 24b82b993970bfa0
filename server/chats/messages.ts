// Messages of a chat: pages of the history, and sending a text or a recording, to a chat or to a member by
// username (which starts their one-to-one chat, or continues it).
import type { ServerApp } from '../context.js';
import { Db } from '../db.js';
import { HttpError } from '../errors.js';
import { findByUsername } from '../members/members.js';
import { pageNumber } from '../common/params.js';
import {
  chatRecord,
  directChat,
  insertMessage,
  markSeen,
  MessageRow,
  messageRecord,
  pushToParticipants,
  requireChat,
} from './chats.js';

/** Messages a page of "/messages" holds. */
export const MESSAGES_PAGE = 15;
export const MAX_MESSAGE = 5000;

/** An address the stand-in's own recording upload handed out; never another host or a script address. */
export function isOwnRecording(publicUrl: string, value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith(`${publicUrl}/uploads/`)) return false;
  return /^\d{18}\.(webm|ogg|m4a|3gp|mp3|wav)$/.test(value.slice(publicUrl.length + '/uploads/'.length));
}

/** A page of a chat's messages, oldest first; page 0 holds the newest. */
export function messagesPage(db: Db, chatId: string, page: number): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT * FROM messages WHERE chat_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
    .all(chatId, MESSAGES_PAGE, page * MESSAGES_PAGE) as MessageRow[];
  return rows.reverse().map((row) => messageRecord(db, row));
}

export function register(app: ServerApp): void {
  app.socket('get', '/messages', 'member', (ctx) => {
    const me = ctx.me;
    const chat = requireChat(ctx, ctx.params.chat);
    const page = pageNumber(ctx.params.page);
    // Opening a conversation loads its newest page: the member has seen the chat then.
    if (page === 0) markSeen(ctx.db, chat, me);
    return messagesPage(ctx.db, chat, page);
  });

  app.socket('post', '/messages', 'member', (ctx) => {
    const me = ctx.me;
    const { chat, receiver, content, audio } = ctx.params;
    const body: { content?: string; audio?: string } = {};
    if (typeof content === 'string' && content.trim() !== '') {
      if (content.length > MAX_MESSAGE) throw new HttpError(400, `A message holds at most ${MAX_MESSAGE} characters`);
      body.content = content;
    } else if (audio !== undefined && audio !== null && audio !== '') {
      if (!isOwnRecording(ctx.app.options.publicUrl, audio)) throw new HttpError(400, 'audio must be a recording uploaded here');
      body.audio = audio;
    } else {
      throw new HttpError(400, 'A message needs a text or a recording');
    }

    let chatId: string;
    let created = false;
    if (chat !== undefined && chat !== null && chat !== '') {
      chatId = requireChat(ctx, chat);
    } else {
      const other = typeof receiver === 'string' && receiver.length <= 100 ? findByUsername(ctx.db, receiver) : null;
      if (!other) throw new HttpError(404, 'No such member');
      if (other.id === me) throw new HttpError(400, "You can't write to yourself");
      ({ id: chatId, created } = directChat(ctx.db, me, other.id));
    }

    const row = ctx.db.transaction(() => insertMessage(ctx.db, chatId, me, body))();
    const message = messageRecord(ctx.db, row);
    if (created) {
      // A new chat comes with its first message: "newChat" alone, or the message would show twice. The
      // sending connection finds the chat through the answer; the member's other devices get it too.
      pushToParticipants(ctx.app, chatId, 'newChat', chatRecord(ctx.db, chatId), { member: me, socket: ctx.conn.socket.id });
    } else {
      pushToParticipants(ctx.app, chatId, 'updateChat', { _id: chatId, keys: ['messages'], messages: message });
    }
    return { message };
  });
}

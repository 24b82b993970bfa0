import { Session } from '../session/session';
import { Message, Sender } from '../message/message';
import { AppEvents } from '../utils/app-events';
import { ServerRecord } from '../utils/net/api-socket';
import { appService } from '../utils/app-injector';
import { apiCall } from '../utils/net/api-call';
import { PushedEvents } from '../utils/net/pushed-events';
import { listenFor } from '../utils/net/record-pushes';
import { Badges } from '../utils/nav/badges';
import { Router } from '../utils/nav/router';
import { Toast } from '../utils/ui/toast';
import { ChatData } from './chat-data';

/** A participant of a chat. */
export type ChatUser = Sender;

/** A pushed change of a chat: the names of the changed fields and, under each name, its new value. */
export interface ChatUpdate {
  _id: string;
  keys: string[];
  /** For "messages": the one new message. */
  messages?: ServerRecord;
  [field: string]: unknown;
}

export const NO_MESSAGE = 'No Message Sent yet..';
export const AUDIO_PREVIEW = 'An audio message';

/** Fields a pushed change may set; "messages" is a change of its own, and the record's own fields stay. */
const UPDATABLE = new Set(['group', 'privateGroup', 'isPrivate', 'users']);

function chatData(): ChatData {
  return appService(ChatData);
}

/** A conversation of the signed-in member. */
export class Chat {
  _id!: string;
  group: unknown;
  privateGroup?: { _id?: string; title?: string; [field: string]: unknown };
  isPrivate: unknown;
  users: ChatUser[] = [];
  me: ChatUser | null = null;
  /** The one other participant, or the list of them in a group chat. */
  other?: ChatUser | ChatUser[];
  messages: Message[] = [];
  private readonly stopPushes: () => void;

  constructor(record: ServerRecord) {
    this._id = String(record['_id'] ?? '');
    this.group = record['group'];
    if (record['privateGroup'] && typeof record['privateGroup'] === 'object') this.privateGroup = record['privateGroup'] as Chat['privateGroup'];
    this.isPrivate = record['isPrivate'];
    this.setUsers(record['users']);
    for (const message of Array.isArray(record['messages']) ? (record['messages'] as ServerRecord[]) : []) this.createMessage(message);
    this.stopPushes = listenFor(this, { updateChat: (chat, event) => chat.update(event as ChatUpdate, true) });
    if (!this.isSeen()) appService(Badges).increase('chat');
  }

  private setUsers(users: unknown): void {
    this.users = Array.isArray(users) ? (users.filter((u) => u && typeof u === 'object') as ChatUser[]) : [];
    const current = appService(Session).currentUser;
    this.me = current ? (current as unknown as ChatUser) : null;
    const others = this.users.filter((user) => user._id !== this.me?._id);
    this.other = others.length === 0 ? undefined : others.length === 1 ? others[0] : others;
  }

  /** The other participants as a list, whether one or many. */
  others(): ChatUser[] {
    return this.other === undefined ? [] : Array.isArray(this.other) ? this.other : [this.other];
  }

  /** The other participant of a one-to-one chat, or the first of a group's. */
  otherUser(): ChatUser | undefined {
    return this.others()[0];
  }

  /** Adds a message (at the front when asked); a message already held, by id, is not added again. */
  createMessage(record: ServerRecord, front = false): Message | null {
    const id = record['_id'];
    if (typeof id === 'string' && this.messages.some((m) => m._id === id)) return null;
    const message = new Message({ ...record, sender: this.resolveSender(record['sender']) });
    if (this.isInside()) message.seen = true;
    if (front) this.messages.unshift(message);
    else this.messages.push(message);
    chatData().changed();
    return message;
  }

  /** A sender given by id is me or one of the participants; a record stays as it came. */
  private resolveSender(sender: unknown): unknown {
    if (sender && typeof sender === 'object') return sender;
    const id = String(sender ?? '');
    if (this.me && this.me._id === id) return this.me;
    return this.users.find((user) => user._id === id) ?? { _id: id };
  }

  /** Applies a pushed change; `own` when it came to this record's listener rather than the start-up one. */
  update(event: ChatUpdate, own: boolean): void {
    for (const key of Array.isArray(event.keys) ? event.keys : []) {
      if (key === 'messages') {
        if (event.messages && typeof event.messages === 'object') this.receive(event.messages, own);
      } else if (UPDATABLE.has(key)) {
        if (key === 'users') this.setUsers(event[key]);
        else (this as Record<string, unknown>)[key] = event[key];
        chatData().changed();
      }
    }
  }

  private receive(record: ServerRecord, own: boolean): void {
    const wasSeen = this.isSeen();
    // A record loaded for this very event holds the message already, and counted it when it was built.
    const added = this.createMessage(record);
    if (added) {
      const inside = this.isInside();
      if (!inside && !added.isMe && wasSeen) appService(Badges).increase('chat');
      if (inside && own) appService(AppEvents).emit(`newMessage${this._id}`);
    }
    const last = this.lastMessage();
    if (this.isOutside() && last && !last.isMe && (added || !own)) {
      appService(Toast).show(`${last.sender?.username ?? ''} said: ${last.content || AUDIO_PREVIEW}`);
    }
  }

  lastMessage(): Message | undefined {
    return this.messages[this.messages.length - 1];
  }

  preview(): string {
    return this.lastMessage()?.content ?? NO_MESSAGE;
  }

  /** Marks the last message seen, on the device only. */
  seen(): void {
    const last = this.lastMessage();
    if (last && !last.seen) {
      last.seen = true;
      chatData().changed();
    }
  }

  isSeen(): boolean {
    const last = this.lastMessage();
    return !last || last.seen;
  }

  isEmpty(): boolean {
    return this.messages.length === 0;
  }

  isInside(): boolean {
    const router = appService(Router);
    return router.current()?.type === 'chat' && router.params()['chat'] === this._id;
  }

  isNear(): boolean {
    const router = appService(Router);
    return router.current()?.type === 'chat' && router.params()['chat'] !== this._id;
  }

  isOutside(): boolean {
    return appService(Router).current()?.type !== 'chat';
  }

  destroy(): void {
    this.stopPushes();
  }

  /** The next page of one-to-one chats; chats already held are kept as they are. */
  static find(): Promise<void> {
    return apiCall(({ api }) => api.get<{ chats?: ServerRecord[] }>('/chats', { page: chatData().page }), {
      resolve: (answer) => {
        for (const record of listOf(answer.data?.chats)) {
          if (!chatData().get(String(record['_id']))) chatData().addChat(new Chat(record));
        }
        chatData().page += 1;
      },
      rejectWith: 'failure',
    });
  }

  static findPrivateGroups(): Promise<void> {
    return apiCall(({ api }) => api.get<{ chats?: ServerRecord[] }>('/chats/privategroups'), {
      resolve: (answer) => {
        for (const record of listOf(answer.data?.chats)) {
          if (!chatData().getPrivateGroupChat(String(record['_id']))) chatData().addPrivateGroupChat(new Chat(record));
        }
      },
      rejectWith: 'failure',
    });
  }

  static findCoach(): Promise<void> {
    return apiCall(({ api }) => api.get<{ chat?: ServerRecord }>('/chats/coach'), {
      resolve: (answer) => {
        const record = answer.data?.chat;
        if (!record || typeof record !== 'object') return;
        const held = chatData().coachChat;
        if (held && held._id === record['_id']) return;
        held?.destroy();
        chatData().coachChat = new Chat(record);
      },
      rejectWith: 'failure',
    });
  }

  /** A chat by id: the one held, wherever it is, or else loaded once and held from then on. */
  static findOne(id: string): Promise<Chat> {
    const held = chatData().find(id);
    if (held) return Promise.resolve(held);
    const loading = chatData().loading.get(id);
    if (loading) return loading;
    const load = apiCall(({ api }) => api.get<{ chat?: ServerRecord }>('/chats/one', { id }), {
      resolve: (answer) => {
        const record = answer.data?.chat ?? {};
        // A push may have brought it meanwhile.
        const now = chatData().find(String(record['_id'] ?? id));
        if (now) return now;
        const chat = new Chat(record);
        if (chat.privateGroup) chatData().addPrivateGroupChat(chat);
        else chatData().addChat(chat);
        return chat;
      },
      rejectWith: 'failure',
    }).finally(() => chatData().loading.delete(id));
    chatData().loading.set(id, load);
    return load;
  }

  /** Marks every chat seen: at once on the device, then on the server. */
  static read(): Promise<void> {
    appService(Badges).set('chat', 0);
    const data = chatData();
    for (const chat of [...data.chats, ...data.privateGroupsChats, ...(data.coachChat ? [data.coachChat] : [])]) chat.seen();
    return apiCall(({ api }) => api.put('/chats/read'), { resolve: () => undefined, rejectWith: 'failure' });
  }

  /** The start-up listeners, registered again in place of those of an earlier call. */
  static autoFactory(): void {
    const events = appService(PushedEvents);
    Chat.stopAutoFactory();
    chatData().autoFactoryListeners = [
      events.listen('newChat', (record) => {
        if (typeof record['_id'] !== 'string') return;
        if (chatData().find(record['_id'])) return;
        const me = appService(Session).currentUser?._id;
        // Only a chat the member takes part in.
        if (!listOf(record['users']).some((user) => user['_id'] === me)) return;
        const chat = new Chat(record);
        if (chat.privateGroup) chatData().addPrivateGroupChat(chat);
        else chatData().addChat(chat);
      }),
      events.listen('updateChat', (record) => {
        const event = record as ChatUpdate;
        if (typeof event._id !== 'string' || chatData().find(event._id)) return;
        Chat.findOne(event._id).then(
          (chat) => chat.update(event, false),
          () => undefined,
        );
      }),
    ];
  }

  static stopAutoFactory(): void {
    for (const release of chatData().autoFactoryListeners.splice(0)) release();
  }
}

function listOf(value: unknown): ServerRecord[] {
  return Array.isArray(value) ? value.filter((item): item is ServerRecord => !!item && typeof item === 'object') : [];
}

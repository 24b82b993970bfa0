import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Chat } from '../chat/chat';
import { ChatData } from '../chat/chat-data';
import { AppEvents } from '../utils/app-events';
import { LOG } from '../utils/log/log-texts';
import { Log } from '../utils/log/log';
import { ApiSocket, ServerRecord } from '../utils/net/api-socket';
import { Badges } from '../utils/nav/badges';
import { Router } from '../utils/nav/router';
import { Loading } from '../utils/ui/loading';
import { Message } from './message';

function timeOf(value: unknown): number {
  const t = new Date(value as string).getTime();
  return Number.isNaN(t) ? 0 : t;
}

/** What the conversation screen's parts share: the chat shown, its title, its pages and the composer's mode. */
@Injectable()
export class Conversation {
  private readonly router = inject(Router);
  private readonly appEvents = inject(AppEvents);
  private readonly chatData = inject(ChatData);
  private readonly badges = inject(Badges);
  private readonly log = inject(Log);
  private readonly loading = inject(Loading);
  private readonly api = inject(ApiSocket);

  readonly chat = signal<Chat | null>(null);
  /** The chat's id as the screen's `chat` parameter holds it ("" for a conversation not started yet). */
  readonly chatId = signal('');
  readonly title = signal('');
  /** Showing "Start the conversation." until the first message has made the chat. */
  readonly waiting = signal(false);
  readonly audioMode = signal(false);
  /** The next page of older messages to ask for. */
  page = 0;
  /** Set by the screen: scrolls the list to its end. */
  scrollToEnd: (animated: boolean) => void = () => undefined;

  private readonly offs: Array<() => void> = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.offs.splice(0).forEach((off) => off()));
  }

  /** Opens the chat the screen's parameters name, or waits for the first message to make it. */
  start(): void {
    const params = this.router.params();
    this.title.set(typeof params['title'] === 'string' ? params['title'] : '');
    const id = typeof params['chat'] === 'string' ? params['chat'] : '';
    this.chatId.set(id);
    if (id) {
      this.open(id);
      return;
    }
    this.waiting.set(true);
    this.offs.push(
      this.appEvents.once('newMessageNewChat', (chatId: string) => {
        this.chatId.set(chatId);
        // So the composer, the header and the chat record all take it as the open chat, and a reload opens it.
        if (this.router.current()?.name === 'message') this.router.setParams({ chat: chatId }, { address: true });
        Chat.findOne(chatId).then(
          () => this.open(chatId),
          () => undefined,
        );
      }),
    );
  }

  private open(id: string): void {
    this.waiting.set(false);
    const chat = this.chatData.find(id);
    if (!chat) {
      // Opened by its address before the start-up loaded the member's chats (a reload): look again once it has.
      // Not one of the member's chats: nothing to show or load.
      this.offs.push(this.appEvents.once('initChatEnd', () => this.chatData.find(id) && this.open(id)));
      return;
    }
    this.chat.set(chat);
    if (chat.privateGroup) this.title.set(chat.privateGroup.title ?? '');
    if (!chat.isEmpty()) {
      if (!chat.isSeen()) this.badges.decrease('chat');
      chat.seen();
    }
    this.offs.push(this.appEvents.on(`newMessage${id}`, () => this.scrollToEnd(true)));
    const reconnected = this.api.on('reconnect', () => void this.catchUp());
    this.offs.push(() => this.api.off('reconnect', reconnected));
    void this.loadPage();
  }

  /**
   * After a reconnection: messages pushed while the connection was down were missed, so the newest page is asked
   * again and what it holds that is not shown goes in by time.
   */
  async catchUp(): Promise<void> {
    const chat = this.chat();
    // Before the first page has come, that page brings them.
    if (!chat || this.page === 0) return;
    let records: ServerRecord[];
    try {
      records = await Message.find(chat._id, 0);
    } catch {
      return;
    }
    if (this.chat() !== chat) return;
    let added = false;
    for (const record of records) {
      const message = chat.createMessage(record);
      if (!message) continue;
      added = true;
      // Added at the end; it goes after the last message not newer than it.
      chat.messages.pop();
      const at = timeOf(message.createdAt);
      let i = chat.messages.length;
      while (i > 0 && timeOf(chat.messages[i - 1].createdAt) > at) i--;
      chat.messages.splice(i, 0, message);
    }
    if (!added) return;
    this.chatData.changed();
    this.scrollToEnd(true);
  }

  /** Loads the next page: page 0 at opening, an older one at each pull. Resolves when applied or failed. */
  async loadPage(): Promise<void> {
    const chat = this.chat();
    if (!chat) return;
    const page = this.page;
    this.loading.show();
    this.log.show(LOG.loadMessages, ` page : ${page}`);
    let records: ServerRecord[];
    try {
      records = await Message.find(chat._id, page);
    } catch {
      // Nothing added, the counter stays; the spinner closes by its own time.
      return;
    }
    this.loading.close();
    if (page === 0) this.keepNewer(chat, records);
    for (let i = records.length - 1; i >= 0; i--) chat.createMessage(records[i], true);
    if (page === 0) this.scrollToEnd(false);
    this.page = page + 1;
  }

  /**
   * Page 0 takes the place of what was shown, except messages pushed meanwhile: those newer than the page, not
   * in it, stay after it.
   */
  private keepNewer(chat: Chat, records: ServerRecord[]): void {
    const ids = new Set(records.map((r) => r['_id']));
    const newest = Math.max(...records.map((r) => timeOf(r['createdAt'])));
    chat.messages = chat.messages.filter((m) => m._id !== undefined && !ids.has(m._id) && (records.length === 0 || timeOf(m.createdAt) >= newest));
    this.chatData.changed();
  }
}

import { Injectable, signal } from '@angular/core';
import type { Chat } from './chat';

/** The member's chats: one-to-one, their private groups' and the coach's. Every chat screen reads them here. */
@Injectable({ providedIn: 'root' })
export class ChatData {
  private readonly direct = signal<Chat[]>([]);
  private readonly groups = signal<Chat[]>([]);
  private readonly coach = signal<Chat | null>(null);
  /** Bumped whenever a held chat changes (a message, a seen mark), so screens that read records redraw. */
  readonly version = signal(0);
  /** The next page of one-to-one chats to ask for. */
  page = 0;
  /** The releases of the start-up listeners ("newChat", "updateChat" of a chat no list holds). */
  autoFactoryListeners: Array<() => void> = [];
  /** Chats being loaded by id, so two asks at once build one record. */
  readonly loading = new Map<string, Promise<Chat>>();

  get chats(): Chat[] {
    return this.direct();
  }
  set chats(list: Chat[]) {
    this.direct.set(list);
  }

  get privateGroupsChats(): Chat[] {
    return this.groups();
  }
  set privateGroupsChats(list: Chat[]) {
    this.groups.set(list);
  }

  get coachChat(): Chat | null {
    return this.coach();
  }
  set coachChat(chat: Chat | null) {
    this.coach.set(chat);
  }

  get(id: string): Chat | null {
    return this.chats.find((chat) => chat._id === id) ?? null;
  }

  getPrivateGroupChat(id: string): Chat | null {
    return this.privateGroupsChats.find((chat) => chat._id === id) ?? null;
  }

  getCoachChat(id: string): Chat | null {
    return this.coachChat && this.coachChat._id === id ? this.coachChat : null;
  }

  /** The chat with that id wherever it is held: one-to-one first, then the private groups', then the coach's. */
  find(id: string): Chat | null {
    return this.get(id) ?? this.getPrivateGroupChat(id) ?? this.getCoachChat(id);
  }

  addChat(chat: Chat): void {
    this.chats = [...this.chats, chat];
  }

  addPrivateGroupChat(chat: Chat): void {
    this.privateGroupsChats = [...this.privateGroupsChats, chat];
  }

  changed(): void {
    this.version.update((n) => n + 1);
  }

  /** Lets go of every chat (their listeners too) and holds none. */
  clear(): void {
    for (const chat of [...this.chats, ...this.privateGroupsChats]) chat.destroy();
    this.coachChat?.destroy();
    this.chats = [];
    this.privateGroupsChats = [];
    this.coachChat = null;
    this.changed();
  }
}

import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../utils/app-events';
import { Async } from '../utils/async';
import { Bootstrap } from '../utils/bootstrap';
import { ApiSocket } from '../utils/net/api-socket';
import { Badges } from '../utils/nav/badges';
import { Chat } from './chat';
import { ChatData } from './chat-data';

/** The start-up task "initChat": loads the member's chats into `chatData` and joins their room. */
@Injectable({ providedIn: 'root' })
export class ChatStartup {
  private readonly channel = inject(ApiSocket);
  private readonly async = inject(Async);
  private readonly appEvents = inject(AppEvents);
  private readonly chatData = inject(ChatData);
  private readonly badges = inject(Badges);

  constructor() {
    inject(Bootstrap).onStart('initChat', () => this.load());
    // The next member on this device starts with nothing of this one's.
    this.appEvents.on('logout', () => this.reset());
  }

  private reset(): void {
    Chat.stopAutoFactory();
    this.chatData.clear();
    this.chatData.page = 0;
    this.badges.set('chat', 0);
  }

  private async load(): Promise<void> {
    this.chatData.clear();
    this.chatData.page = 0;
    // The badge counts this member's unread chats, as their records are built.
    this.badges.set('chat', 0);
    const calls: Promise<unknown>[] = [Chat.find(), Chat.findPrivateGroups(), Chat.findCoach()];
    try {
      calls.push(this.channel.post('/sockets/private', { room: 'chats' }));
    } catch (error) {
      calls.push(Promise.reject(error));
    }
    // Each call reports its own failure; a failed one is skipped and the task ends all the same.
    await this.async.series(calls);
    Chat.autoFactory();
  }
}

import { Injectable, inject } from '@angular/core';
import { LOG } from '../utils/log/log-texts';
import { Log } from '../utils/log/log';
import { Router } from '../utils/nav/router';
import { ChatData } from './chat-data';

/** A member as a loaded record: the conversation goes to this `_id` and is titled by this `username`. */
export interface ChatMember {
  _id: string;
  username?: string;
}

/** Opens the conversation with a member: their one-to-one chat when one is held, else a new one. */
@Injectable({ providedIn: 'root' })
export class GoChat {
  private readonly chatData = inject(ChatData);
  private readonly router = inject(Router);
  private readonly log = inject(Log);

  /** Takes the member's loaded record, never a name read from a url. */
  goChat(user: ChatMember): Promise<boolean> {
    const chat = this.chatData.chats.find((c) => !Array.isArray(c.other) && c.other?._id === user._id);
    const id = chat?._id ?? '';
    // The chat's id at most: never who talks to whom.
    this.log.show(LOG.goChat, id ? ` chat : ${id}` : undefined);
    return this.router.go('message', null, { chat: id, title: user.username });
  }
}

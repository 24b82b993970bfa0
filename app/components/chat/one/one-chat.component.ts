/*
 * Boils one chat down to the values its row displays and opens the conversation on a tap. A single
 * computed gathers name, pictures, time, preview and read mark, so the row's parts come from the
 * same state of the chat. The tap hands the chat's id to the router, which opens the message
 * screen.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LOG } from '../../utils/log/log-texts';
import { Log } from '../../utils/log/log';
import { Router } from '../../utils/nav/router';
import { TimeComponent } from '../../utils/time/time.component';
import { AUDIO_PREVIEW, Chat } from '../chat';
import { ChatData } from '../chat-data';

export const DEFAULT_AVATAR = 'img/avatar/upload.png';

/** One row of the chat list: who, when, the last words and whether they are read. */
@Component({
  selector: 'one-chat',
  imports: [IonIcon, TimeComponent],
  templateUrl: './one-chat-directive.html',
  styleUrl: './one-chat.component.scss',
})
export class OneChatComponent {
  readonly chat = input.required<Chat>();

  private readonly chatData = inject(ChatData);
  private readonly router = inject(Router);
  private readonly log = inject(Log);

  /** Redrawn whenever a held chat changes. */
  private readonly state = computed(() => {
    // A new message is added inside the same Chat object, so the input alone would not notice it.
    this.chatData.version();
    const chat = this.chat();
    const last = chat.lastMessage();
    // An own last message gives "mine" even when unseen, and a chat without messages gives "seen".
    // A last message with empty content previews as audio, while no message at all falls to the
    // text from preview(). The stack always has three pictures: with two others, the third is the
    // default.
    return {
      isGroup: !!chat.privateGroup,
      name: chat.privateGroup ? (chat.privateGroup.title ?? '') : (chat.otherUser()?.username ?? ''),
      avatar: chat.otherUser()?.picture || DEFAULT_AVATAR,
      stack: [0, 1, 2].map((i) => chat.others()[i]?.picture || DEFAULT_AVATAR),
      at: last?.createdAt,
      hasLast: !!last,
      preview: last && !last.content ? AUDIO_PREVIEW : chat.preview(),
      mark: last?.isMe ? 'mine' : last && !last.seen ? 'missed' : 'seen',
    };
  });
  protected readonly view = this.state;

  protected open(): void {
    const chat = this.chat();
    // The chat's id, never who it is with.
    this.log.show(LOG.goChat, ` chat : ${chat._id}`);
    const params: Record<string, unknown> = { chat: chat._id };
    // A group's conversation is opened without a title parameter.
    if (!chat.privateGroup) params['title'] = chat.otherUser()?.username;
    void this.router.go('message', null, params);
  }
}

/*
 * Renders the open chat's messages, or the starting hint while the shared Conversation waits for
 * its first message. Its initialisation also starts that Conversation, which reads the router's
 * parameters and loads the first page. After that the list follows the chat signal and the chat
 * data's version.
 */
import { Component, OnInit, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ChatData } from '../../chat/chat-data';
import { Conversation } from '../conversation';
import { OneMessageComponent } from '../one/one-message.component';

/** The messages of the open chat, oldest first; a new conversation waits for its first message. */
@Component({
  selector: 'find-message',
  imports: [IonIcon, OneMessageComponent],
  template: `
    @if (conversation.waiting()) {
      <div class="message-start">
        <ion-icon name="happy-outline" aria-hidden="true"></ion-icon>
        <p>Start the conversation.</p>
      </div>
    }
    @if (messages().length > 0) {
      <div class="message-list" role="log" tabindex="0" aria-label="Messages">
        @for (message of messages(); track message) {
          <one-message [message]="message" [isGroup]="isGroup()" />
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .message-start { display: flex; flex-direction: column; align-items: center; padding: 64px 32px; color: #5f6670; text-align: center; }
    .message-start ion-icon { font-size: 84px; color: #c9ccd2; }
    .message-start p { margin: 12px 0 0; font-size: 17px; }
      .message-list:focus { outline: none; }
    .message-list { padding: 12px 10px 16px; display: flex; flex-direction: column; gap: 10px; }
  `,
})
export class FindMessageComponent implements OnInit {
  protected readonly conversation = inject(Conversation);
  private readonly chatData = inject(ChatData);

  protected readonly messages = computed(() => {
    // Read only to depend on it: messages are spliced into the chat's array in place, which no
    // signal notices by itself.
    this.chatData.version();
    // A new array each time, because a computed that returns the same reference counts as
    // unchanged and the list would not be drawn again.
    return [...(this.conversation.chat()?.messages ?? [])];
  });
  protected readonly isGroup = computed(() => (this.conversation.chat()?.privateGroup ? 'true' : ''));

  ngOnInit(): void {
    this.conversation.start();
  }
}

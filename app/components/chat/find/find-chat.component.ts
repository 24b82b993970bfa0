/*
 * Turns the chats held in the shared ChatData into the list's coach, group and one-to-one rows and
 * its count line. The values are computed from that store, so chats that arrive elsewhere show up
 * without being passed in. Reaching the end of the list calls Chat.find, which adds its page to
 * the same store.
 */
import { Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Chat } from '../chat';
import { ChatData } from '../chat-data';
import { sortChats } from '../chat-order';
import { OneChatComponent } from '../one/one-chat.component';

/** The list of the Messages tab, read live from `chatData`. */
@Component({
  selector: 'find-chat',
  imports: [IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, OneChatComponent],
  templateUrl: './find-chat-directive.html',
  styleUrl: './find-chat.component.scss',
})
export class FindChatComponent {
  private readonly chatData = inject(ChatData);

  protected readonly coach = computed(() => {
    // Read for its dependency alone: a new version makes the value compute again.
    this.chatData.version();
    return this.chatData.coachChat;
  });
  protected readonly groups = computed(() => {
    this.chatData.version();
    return sortChats(this.chatData.privateGroupsChats);
  });
  protected readonly chats = computed(() => {
    this.chatData.version();
    return sortChats(this.chatData.chats);
  });
  protected readonly header = computed(() => {
    // Coach and groups are not counted; with no one-to-one chat held, the text is "Showing all 0
    // chats".
    const n = this.chats().length;
    return n === 1 ? 'Showing one chat' : `Showing all ${n} chats`;
  });

  /** Each arrival at the end asks for the next page, also after an empty one. */
  protected more(event: Event): void {
    // A failed load completes the scroller too, or it would stay in its loading state and ask for
    // no further page.
    Chat.find().then(
      () => (event.target as HTMLIonInfiniteScrollElement).complete(),
      () => (event.target as HTMLIonInfiniteScrollElement).complete(),
    );
  }
}

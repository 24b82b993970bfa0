/*
 * Frames the chat list with a navigation bar and a button for starting a conversation. The page
 * holds no chats itself: the list reads them from the shared store, and marking them read goes
 * through Chat.read, which changes that same store. The header's action reaches the page through
 * HeaderActionObserver, to which the constructor hands a callback.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { LOG } from '../../utils/log/log-texts';
import { Log } from '../../utils/log/log';
import { Router } from '../../utils/nav/router';
import { Toast } from '../../utils/ui/toast';
import { Chat } from '../chat';
import { FindChatComponent } from './find-chat.component';

/** The Messages tab: the coach, the private groups' and the one-to-one chats; the pencil starts a new one. */
@Component({
  selector: 'chat-page',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, NavBarComponent, FindChatComponent],
  template: `
    <nav-bar main-action="menu" title="Messages" secondary-action-icon="checkmark-done"></nav-bar>
    <ion-content class="page-soft">
      <find-chat />
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button class="chat-new" aria-label="New message" (click)="newChat()">
          <ion-icon name="create" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `.chat-new { --background: var(--quelmora-orange-icon); --background-activated: var(--ion-color-primary-shade); }`,
})
export class FindChatPage {
  private readonly router = inject(Router);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);

  constructor() {
    const header = inject(HeaderActionObserver);
    // The arrow function keeps `this` bound to the page when the observer calls it later.
    header.watch(() => this.readAll());
    header.verify(true);
  }

  private readAll(): void {
    this.log.show(LOG.readAllChats);
    // Chat.read clears the badge and marks the held chats seen before its request goes out. A
    // failure therefore leaves them seen on the device and just withholds the toast; the empty
    // handler keeps the rejection from going unhandled.
    Chat.read().then(
      () => this.toast.show('Chats marked as seen!'),
      () => undefined,
    );
  }

  /** The member search by username opens the conversation with whoever is chosen. */
  protected newChat(): void {
    void this.router.go('userByKeyboard');
  }
}

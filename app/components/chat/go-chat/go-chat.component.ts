import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubble } from 'ionicons/icons';
import { Session } from '../../session/session';
import { ChatMember, GoChat } from '../go-chat';

/** The round chat button of a member row; shown while signed in, and its tap does not reach the row. */
@Component({
  selector: 'go-chat',
  imports: [IonIcon],
  template: `
    @if (shown) {
      <button type="button" class="go-chat" [attr.aria-label]="'Chat with ' + (user().username ?? '')" (click)="open($event)">
        <ion-icon name="chatbubble" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styleUrl: './go-chat.component.scss',
})
export class GoChatComponent {
  readonly user = input.required<ChatMember>();
  /** Checked when the button is made. */
  protected readonly shown = inject(Session).exist();
  private readonly goChat = inject(GoChat);

  constructor() {
    addIcons({ chatbubble });
  }

  protected open(event: Event): void {
    event.stopPropagation();
    void this.goChat.goChat(this.user());
  }
}

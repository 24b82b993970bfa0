import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TimeComponent } from '../../utils/time/time.component';
import { PlayButtonComponent } from '../../utils/ui/play-button/play-button.component';
import { Message } from '../message';

const DEFAULT_AVATAR = 'img/avatar/upload.png';

/** One bubble: the sender's picture, the text or the recording, and when; others' messages sit apart from the member's own. */
@Component({
  selector: 'one-message',
  imports: [IonIcon, TimeComponent, PlayButtonComponent],
  template: `
    <div class="bubble-row" [class.right]="!message().isMe" [class.mine]="message().isMe">
      <img class="bubble-avatar" [src]="avatar()" alt="" />
      <div class="bubble">
        @if (message().isAudio()) {
          <play [media]="message().audio" />
        } @else {
          <p class="bubble-text">{{ message().content }}</p>
        }
        <div class="bubble-meta">
          <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
          <span [time]="message().createdAt"></span>
          @if (isGroup()) {
            <span class="bubble-sender">{{ message().sender.username }}</span>
          }
        </div>
      </div>
    </div>
  `,
  styleUrl: './one-message.component.scss',
})
export class OneMessageComponent {
  readonly message = input.required<Message>();
  /** Not empty for a private group's chat, where each bubble names its sender. */
  readonly isGroup = input<string | null | undefined>('');

  protected readonly avatar = computed(() => this.message().sender?.picture || DEFAULT_AVATAR);
}

import { Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Extended } from '../../form/extended/extended.directive';
import { LOG } from '../../utils/log/log-texts';
import { Log } from '../../utils/log/log';
import { Router } from '../../utils/nav/router';
import { RecordButtonComponent } from '../../utils/ui/record-button/record-button.component';
import { Conversation } from '../conversation';
import { Message } from '../message';

/** The composer: a text that grows with its lines, or a recording; "Send" writes to the chat or to the member. */
@Component({
  selector: 'create-message',
  imports: [IonIcon, Extended, RecordButtonComponent],
  templateUrl: './create-message-directive.html',
  styleUrl: './create-message.component.scss',
})
export class CreateMessageComponent {
  private readonly conversation = inject(Conversation);
  private readonly router = inject(Router);
  private readonly log = inject(Log);

  readonly audioMode = this.conversation.audioMode;
  /** What will be sent as text. */
  readonly text = signal('');
  /** What the box shows: emptied when it loses focus after a change, while `text` keeps the words. */
  readonly shown = signal('');
  readonly recording = signal<string | null | undefined>(null);
  readonly sending = signal(false);
  readonly canSend = computed(() => !this.sending() && (!!this.text() || !!this.recording()));
  private changed = false;

  protected toAudio(): void {
    this.audioMode.set(true);
  }

  protected toText(): void {
    this.audioMode.set(false);
  }

  protected typed(event: Event): void {
    const value = (event.target as HTMLTextAreaElement).value;
    this.text.set(value);
    this.shown.set(value);
    this.changed = true;
  }

  protected focused(): void {
    setTimeout(() => this.conversation.scrollToEnd(true), 400);
  }

  protected blurred(): void {
    if (!this.changed) return;
    this.changed = false;
    this.shown.set('');
  }

  async send(): Promise<void> {
    if (!this.canSend()) return;
    this.log.show(LOG.createMessage);
    // Both set: what the composer shows now goes.
    const recording = this.recording();
    const asAudio = !!recording && (this.audioMode() || !this.text());
    const params = this.router.params();
    const chat = this.conversation.chatId() || (typeof params['chat'] === 'string' ? params['chat'] : '');
    this.sending.set(true);
    try {
      await Message.create(asAudio ? null : this.text(), asAudio ? recording : null, chat, this.conversation.title() || params['title']);
    } catch {
      // The report is made; text and recording stay for another try.
      return;
    } finally {
      this.sending.set(false);
    }
    this.text.set('');
    this.shown.set('');
    this.recording.set(null);
    this.audioMode.set(false);
    this.conversation.scrollToEnd(true);
  }
}

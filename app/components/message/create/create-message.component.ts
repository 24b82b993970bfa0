import { Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { limits } from '../../../constants';
import { Extended } from '../../form/extended/extended.directive';
import { LengthCount } from '../../form/length-count/length-count.component';
import { isBlank, isTooLong } from '../../form/length-count/length-notice';
import { LOG } from '../../utils/log/log-texts';
import { Log } from '../../utils/log/log';
import { Router } from '../../utils/nav/router';
import { RecordButtonComponent } from '../../utils/ui/record-button/record-button.component';
import { refusalReason } from '../../utils/ui/refusal-reason';
import { Toast } from '../../utils/ui/toast';
import { Conversation } from '../conversation';
import { Message } from '../message';

/** The composer: a text that grows with its lines, or a recording; "Send" writes to the chat or to the member. */
@Component({
  selector: 'create-message',
  imports: [IonIcon, Extended, LengthCount, RecordButtonComponent],
  templateUrl: './create-message-directive.html',
  styleUrl: './create-message.component.scss',
})
export class CreateMessageComponent {
  private readonly conversation = inject(Conversation);
  private readonly router = inject(Router);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  protected readonly limit = limits.message;

  readonly audioMode = this.conversation.audioMode;
  /** What will be sent as text. */
  readonly text = signal('');
  /** What the box shows: emptied when it loses focus after a change, while `text` keeps the words. */
  readonly shown = signal('');
  readonly recording = signal<string | null | undefined>(null);
  readonly sending = signal(false);
  /** Longer than the server keeps: not sent, and shown whole, so the member sees what to cut. */
  readonly tooLong = computed(() => isTooLong(this.text(), this.limit));
  /** Both set: what the composer shows goes; blanks alone are no text. */
  private readonly sendsAudio = computed(() => !!this.recording() && (this.audioMode() || isBlank(this.text())));
  readonly canSend = computed(() => !this.sending() && (this.sendsAudio() || (!isBlank(this.text()) && !this.tooLong())));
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
    // A text that cannot go as it stands stays in sight, to be mended.
    if (this.tooLong() || isBlank(this.text())) return;
    this.shown.set('');
  }

  async send(): Promise<void> {
    if (!this.canSend()) return;
    this.log.show(LOG.createMessage);
    const recording = this.recording();
    const asAudio = this.sendsAudio();
    const params = this.router.params();
    const chat = this.conversation.chatId() || (typeof params['chat'] === 'string' ? params['chat'] : '');
    this.sending.set(true);
    try {
      await Message.create(asAudio ? null : this.text(), asAudio ? recording : null, chat, this.conversation.title() || params['title']);
    } catch (error) {
      // The report is made; text and recording stay. A refusal says why, and the refused text is shown again.
      const reason = refusalReason(error);
      if (reason) {
        this.shown.set(this.text());
        this.toast.error(reason);
      }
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

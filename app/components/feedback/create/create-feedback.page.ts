import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { limits } from '../../../constants';
import { isTooLong } from '../../form/length-count/length-notice';
import { SuperTextarea } from '../../form/super-textarea/super-textarea.component';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { refusalReason } from '../../utils/ui/refusal-reason';
import { Toast } from '../../utils/ui/toast';
import { Feedback } from '../feedback';

/** The feedback form: a text to the makers, sent from the footer. */
@Component({
  selector: 'create-feedback',
  imports: [IonContent, IonFooter, NavBarComponent, SuperTextarea],
  templateUrl: './create-feedback-directive.html',
  styleUrl: './create-feedback.component.scss',
})
export class CreateFeedbackPage {
  private readonly toast = inject(Toast);
  readonly content = signal('');
  readonly sending = signal(false);
  protected readonly limit = limits.feedback;
  /** Longer than the server keeps: Send stays off until it is cut, and nothing typed is lost. */
  readonly tooLong = computed(() => isTooLong(this.content(), this.limit));

  async send(): Promise<void> {
    if (this.sending() || this.tooLong()) return;
    this.sending.set(true);
    try {
      await new Feedback(this.content()).create();
      this.content.set('');
      this.toast.showWithParams('Success!', 'your feedback has been sent ', null, 'success', null, 'default');
    } catch (error) {
      // The text stays; a refusal says why rather than inviting the same try again.
      this.toast.showWithParams('Error!', refusalReason(error) ?? 'feedback not sent', null, 'error', null, 'default');
    } finally {
      this.sending.set(false);
    }
  }
}

/*
 * Posts the typed text as a Feedback and reports the outcome in a toast. One signal holds the
 * text, the other marks a request under way; success empties the text, while a failure leaves it
 * in place.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { SuperTextarea } from '../../form/super-textarea/super-textarea.component';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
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

  async send(): Promise<void> {
    // A second call during a pending request returns at once, so the same text is not posted
    // twice.
    if (this.sending()) return;
    this.sending.set(true);
    try {
      await new Feedback(this.content()).create();
      this.content.set('');
      this.toast.showWithParams('Success!', 'your feedback has been sent ', null, 'success', null, 'default');
    } catch {
      // The text stays for another try.
      this.toast.showWithParams('Error!', 'feedback not sent', null, 'error', null, 'default');
    } finally {
      // Reached after success and failure alike; without it the guard above would block every
      // later send.
      this.sending.set(false);
    }
  }
}

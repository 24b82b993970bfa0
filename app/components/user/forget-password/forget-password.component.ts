/*
 * Sends the typed email to the server and reports the outcome in a toast. Success leads to the
 * login page, while failure leaves the member on the form; `login` is the way back without sending
 * anything.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SuperInputValue, SuperInput } from '../../form/super-input/super-input.component';
import { fieldText } from '../../session/field-text';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Toast } from '../../utils/ui/toast';
import { User } from '../user';

/** Asks the server to send a new password. */
@Component({
  selector: 'forget-password',
  imports: [IonButton, SuperInput],
  templateUrl: './forget-password-directive.html',
  styleUrl: '../../session/account-form.scss',
})
export class ForgetPasswordComponent {
  private log = inject(Log);
  private toast = inject(Toast);
  private router = inject(Router);

  readonly email = signal<SuperInputValue>('');

  async send(): Promise<void> {
    this.log.show(LOG.forgetPassword);
    // The input's value type is wider than text, so `fieldText` turns it into what the request
    // carries.
    const email = fieldText(this.email());
    try {
      await User.forgetPassword({ email });
    } catch {
      this.toast.showWithParams('Error!', 'check the email', '', 'error', '', 'default');
      // Leaving here skips the success toast and the navigation, so the typed email stays in place
      // for another try.
      return;
    }
    this.toast.showWithParams('Success!', 'An Email has been sent to you', '', 'success', '', 'default');
    void this.router.go('login');
  }

  login(): void {
    void this.router.go('login');
  }
}

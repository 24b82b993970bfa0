/*
 * Signs a new member up in two steps, creating the account and then a session with the same
 * username and password, under one loading indicator. A failure in either step closes the
 * indicator, shows the server's text and keeps the member on the form. Success empties the fields
 * and moves on to profile completion, or to the feed if that move does not happen.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SuperInputValue, SuperInput } from '../../form/super-input/super-input.component';
import { ConnectAccountsComponent } from '../../session/connect-accounts/connect-accounts.component';
import { fieldText } from '../../session/field-text';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Loading } from '../../utils/ui/loading';
import { Toast } from '../../utils/ui/toast';
import { serverErrorText } from '../../utils/net/server-error-text';
import { User } from '../user';

export const MIN_PASSWORD_LENGTH = 6;

/** The sign-up form: the account is made, then the new member signs in. */
@Component({
  selector: 'create-user',
  imports: [IonButton, SuperInput, ConnectAccountsComponent],
  templateUrl: './create-user-directive.html',
  styleUrl: '../../session/account-form.scss',
})
export class CreateUserComponent {
  private log = inject(Log);
  private toast = inject(Toast);
  private loading = inject(Loading);
  private session = inject(Session);
  private router = inject(Router);

  readonly username = signal<SuperInputValue>('');
  readonly email = signal<SuperInputValue>('');
  readonly password = signal<SuperInputValue>('');

  async submit(): Promise<void> {
    const username = fieldText(this.username());
    const password = fieldText(this.password());
    const email = fieldText(this.email());
    this.log.show(LOG.createUser, ' username : ' + username);
    // Five characters stop here and six pass. This is the form's only check of its own: an empty
    // username or email goes on to User.create.
    if (password.length < MIN_PASSWORD_LENGTH) {
      this.toast.error('Password need to be at least 6 characters');
      return;
    }
    this.loading.show();
    try {
      await User.create({ username, password, email });
      // Signing in needs the account just made, so the calls run one after the other.
      await this.session.create({ username, password });
    } catch (error) {
      this.loading.close();
      this.toast.error(serverErrorText(error));
      return;
    }
    this.loading.close();
    // Cleared only after both calls succeed; after a failure the typed texts stay for another try.
    this.username.set('');
    this.email.set('');
    this.password.set('');
    // The member is signed in now: never leave them on the sign-up page, even where onboarding is not there.
    void this.router.go('completeProfile').then((moved) => {
      if (!moved) void this.router.go('findFeed');
    });
  }

  login(): void {
    void this.router.go('login');
  }
}

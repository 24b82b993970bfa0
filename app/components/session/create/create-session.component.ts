import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { lockClosed, person } from 'ionicons/icons';
import { SuperInputValue, SuperInput } from '../../form/super-input/super-input.component';
import { serverErrorText } from '../../utils/net/server-error-text';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Loading } from '../../utils/ui/loading';
import { Toast } from '../../utils/ui/toast';
import { ConnectAccountsComponent } from '../connect-accounts/connect-accounts.component';
import { fieldText } from '../field-text';
import { Session } from '../session';

/** The sign-in form. */
@Component({
  selector: 'create-session',
  imports: [IonButton, SuperInput, ConnectAccountsComponent],
  templateUrl: './create-session-directive.html',
  styleUrl: '../account-form.scss',
})
export class CreateSessionComponent {
  private log = inject(Log);
  private loading = inject(Loading);
  private session = inject(Session);
  private toast = inject(Toast);
  private router = inject(Router);

  readonly username = signal<SuperInputValue>('');
  readonly password = signal<SuperInputValue>('');

  constructor() {
    addIcons({ person, lockClosed });
  }

  async submit(): Promise<void> {
    this.log.show(LOG.login);
    this.loading.show();
    try {
      await this.session.create({ username: fieldText(this.username()), password: fieldText(this.password()) });
    } catch (error) {
      this.loading.close();
      this.toast.showWithParams('Error!', 'login failed', '', 'error', '', 'default');
      console.warn('sign-in refused', serverErrorText(error)); // the server's text, never the form's values
      return;
    }
    this.loading.close();
    // The refusal of an earlier try must not stay over the feed.
    this.toast.close();
    this.username.set('');
    this.password.set('');
    void this.router.go('findFeed');
  }

  go(state: 'forgetPassword' | 'signUp'): void {
    void this.router.go(state);
  }
}

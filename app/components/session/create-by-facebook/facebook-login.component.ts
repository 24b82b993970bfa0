/*
 * Runs the Facebook sign-in from a button: get an access token, hand it to the session, then open
 * the feed. Both waits happen under a blocking overlay, and each way out of the flow hides it.
 * Failure to get a token is reported here with a log line and a toast, while a refused session
 * just ends the flow without navigating.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { BlockingOverlay } from '../../utils/ui/blocking-overlay';
import { Toast } from '../../utils/ui/toast';
import { PROVIDER_SIGN_IN } from '../providers/provider-sign-in';
import { Session } from '../session';

/** "Connect with Facebook". */
@Component({
  selector: 'facebook-login',
  imports: [IonButton, IonIcon],
  templateUrl: './facebook-login-directive.html',
  styleUrl: '../provider-button.scss',
})
export class FacebookLoginComponent {
  private log = inject(Log);
  private overlay = inject(BlockingOverlay);
  private providers = inject(PROVIDER_SIGN_IN);
  private session = inject(Session);
  private toast = inject(Toast);
  private router = inject(Router);

  constructor() {
    addIcons({ logoFacebook });
  }

  async connect(): Promise<void> {
    this.log.show(LOG.facebookSignIn);
    await this.overlay.show('Logging in...');
    let token: string;
    try {
      // Has its own try so that the toast below answers token failures alone; a rejection from
      // createBy lands in the other catch, which shows none.
      token = await this.facebookToken();
    } catch (error) {
      console.error('facebook sign-in failed', (error as Error)?.message);
      this.toast.error('There was an error');
      await this.overlay.hide();
      return;
    }
    try {
      await this.session.createBy('facebook', token);
    } catch {
      await this.overlay.hide();
      return;
    }
    await this.overlay.hide();
    void this.router.go('findFeed');
  }

  /** The access token of a connected account, else of a fresh login. */
  private async facebookToken(): Promise<string> {
    // A status that cannot be read counts as not connected: the login is asked for.
    const status = await this.providers.facebookStatus().catch((error) => {
      console.warn('facebook login status unavailable', (error as Error)?.message);
      return { connected: false, accessToken: null };
    });
    // Both are needed: a connected status without a token goes on to a fresh login, as the
    // fallback above does.
    if (status.connected && status.accessToken) return status.accessToken;
    const login = await this.providers.facebookLogin(['email', 'public_profile']);
    // Turns a login without a token into an error, so connect treats it as a failed login and
    // createBy is not called.
    if (!login.accessToken) throw new Error('the login gave no access token');
    return login.accessToken;
  }
}

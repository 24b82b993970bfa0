/*
 * Turns a Google login into a session and then opens the feed. The provider's answer first passes
 * through a plain function that demands an id token and packs the profile fields beside it, and
 * the result goes to the session. One try covers all of this, so a failed login, a missing token
 * and a refused session end alike: a warning, the overlay hidden and no navigation.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoGoogle } from 'ionicons/icons';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { BlockingOverlay } from '../../utils/ui/blocking-overlay';
import { GoogleAnswer, PROVIDER_SIGN_IN } from '../providers/provider-sign-in';
import { Session } from '../session';

/** The provider sign-in request for a Google answer. Only the id token can be checked by the server. */
export function googleSignIn(answer: GoogleAnswer): { token: string; data: Record<string, unknown> } {
  // The optional chaining makes a null answer end in this same error instead of a property-access
  // failure.
  if (!answer?.idToken) throw new Error('the Google sign-in gave no id token');
  return {
    token: answer.idToken,
    data: {
      useIdToken: true,
      email: answer.email,
      picture: answer.imageUrl,
      username: answer.displayName,
      user_id: answer.userId,
    },
  };
}

/** "Connect with Google". */
@Component({
  selector: 'google-login',
  imports: [IonButton, IonIcon],
  templateUrl: './google-login-directive.html',
  styleUrl: '../provider-button.scss',
})
export class GoogleLoginComponent {
  private log = inject(Log);
  private overlay = inject(BlockingOverlay);
  private providers = inject(PROVIDER_SIGN_IN);
  private session = inject(Session);
  private router = inject(Router);

  constructor() {
    addIcons({ logoGoogle });
  }

  async connect(): Promise<void> {
    this.log.show(LOG.googleSignIn);
    await this.overlay.show('Logging in...');
    try {
      const { token, data } = googleSignIn(await this.providers.googleLogin());
      await this.session.createBy('google', token, data);
    } catch (error) {
      // Copes with both an Error and a plain object carrying a status: the message is tried first,
      // and the status is logged when there is none.
      console.warn('google sign-in failed', (error as Error)?.message ?? (error as { status?: unknown })?.status);
      await this.overlay.hide();
      return;
    }
    await this.overlay.hide();
    void this.router.go('findFeed');
  }
}

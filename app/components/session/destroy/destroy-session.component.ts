/*
 * Carries out a confirmed sign-out: the dialog closes first, a blocking overlay covers the
 * request, and navigation starts over at the sign-in page once the session reports success. A
 * failed sign-out lifts the overlay and leaves the member where they were.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '../../utils/nav/router';
import { BlockingOverlay } from '../../utils/ui/blocking-overlay';
import { Popup } from '../../utils/ui/popup';
import { Session } from '../session';

/** The log-out confirmation. */
@Component({
  selector: 'destroy-session',
  imports: [IonButton, IonIcon],
  templateUrl: './destroy-session-directive.html',
  styleUrl: '../session-dialog.scss',
})
export class DestroySessionComponent {
  private popup = inject(Popup);
  private overlay = inject(BlockingOverlay);
  private session = inject(Session);
  private router = inject(Router);

  async logOut(): Promise<void> {
    this.popup.close();
    await this.overlay.show('See ya later!');
    try {
      await this.session.destroy();
    } catch (failure) {
      // Just the status is logged; the optional chaining keeps a rejection with null or undefined
      // from throwing here, before the overlay is hidden.
      console.warn('sign-out failed', (failure as { status?: unknown })?.status);
      await this.overlay.hide();
      return;
    }
    await this.overlay.hide();
    // Nothing of the member who left may come back: not their screens, badges or history entries.
    void this.router.startOver('login');
  }

  cancel(): void {
    this.popup.close();
  }
}

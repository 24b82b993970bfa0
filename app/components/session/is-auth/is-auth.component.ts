/*
 * Both choices close the popup, and connecting then moves to the sign-in page. Nothing here checks
 * the session, so whoever opens the dialog decides when it is needed.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { Router } from '../../utils/nav/router';
import { Popup } from '../../utils/ui/popup';

/** The dialog that asks a signed-out visitor to sign in first. */
@Component({
  selector: 'is-auth',
  imports: [IonButton, IonIcon],
  templateUrl: './is-auth-directive.html',
  styleUrl: '../session-dialog.scss',
})
export class IsAuthComponent {
  private popup = inject(Popup);
  private router = inject(Router);

  constructor() {
    addIcons({ warning });
  }

  cancel(): void {
    this.popup.close();
  }

  connect(): void {
    // Closing comes first so the dialog does not stay over the page being opened.
    this.popup.close();
    void this.router.go('login');
  }
}

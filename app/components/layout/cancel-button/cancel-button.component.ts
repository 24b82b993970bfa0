/*
 * A tap logs the cancel button's text, then asks the router to go back with direction `down`,
 * without waiting for that navigation to end.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';

/** The cross that leaves a screen opened from below. */
@Component({
  selector: 'cancel-button',
  imports: [IonButton, IonIcon],
  templateUrl: './cancel-button-directive.html',
})
export class CancelButtonComponent {
  private readonly log = inject(Log);
  private readonly router = inject(Router);

  constructor() {
    // The shorthand key makes `close` the name under which icons find this drawing.
    addIcons({ close });
  }

  tap(): void {
    this.log.show(LOG.cancelButton);
    void this.router.back('down');
  }
}

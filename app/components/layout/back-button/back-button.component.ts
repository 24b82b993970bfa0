import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { HeaderActionObserver } from '../header-action-observer';

/**
 * The left-arrow button. `with-action`: runs the header action, then goes back.
 * `only-action`: runs the header action and stays.
 */
@Component({
  selector: 'back-button',
  imports: [IonButton, IonIcon],
  templateUrl: './back-button-directive.html',
})
export class BackButtonComponent {
  readonly withAction = input<string | undefined>(undefined, { alias: 'with-action' });
  readonly onlyAction = input<string | undefined>(undefined, { alias: 'only-action' });

  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly headerActionObserver = inject(HeaderActionObserver);

  constructor() {
    addIcons({ arrowBack });
  }

  tap(): void {
    this.log.show(LOG.backButton);
    // Both set still runs the action once.
    if (this.withAction() || this.onlyAction()) this.headerActionObserver.clicked();
    if (!this.onlyAction()) void this.router.back('right');
  }
}

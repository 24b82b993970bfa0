import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { FindNotificationComponent } from './find-notification.component';

/** The notifications tab, loaded once and kept. */
@Component({
  selector: 'notifications-page',
  imports: [IonContent, NavBarComponent, FindNotificationComponent],
  template: `
    <nav-bar main-action="menu" title="Notifications" secondary-action-icon="checkmark-done"></nav-bar>
    <ion-content class="page-soft"><find-notification /></ion-content>
  `,
})
export class FindNotificationPage {
}

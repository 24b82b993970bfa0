import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';

/** The notifications tab. */
@Component({
  selector: 'find-notification',
  imports: [IonContent, NavBarComponent],
  template: `
    <nav-bar main-action="menu" title="Notifications"></nav-bar>
    <ion-content class="page-soft"></ion-content>
  `,
})
export class FindNotificationComponent {}

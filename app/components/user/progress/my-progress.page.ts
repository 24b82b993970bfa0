import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { ProgressUser } from './progress-user/progress-user.component';

/** The progress tab: the month named in the header bar, the calendar under it. */
@Component({
  selector: 'my-progress',
  imports: [IonContent, NavBarComponent, ProgressUser],
  template: `
    <nav-bar main-action="menu" header-set="true"></nav-bar>
    <ion-content class="page-soft"><progress-user /></ion-content>
  `,
})
export class MyProgressPage {}

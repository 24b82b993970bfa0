import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';

/** The progress tab. */
@Component({
  selector: 'my-progress',
  imports: [IonContent, NavBarComponent],
  template: `
    <nav-bar main-action="menu" title="My Progress"></nav-bar>
    <ion-content class="page-soft"></ion-content>
  `,
})
export class MyProgressComponent {}

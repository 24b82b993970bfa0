import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';

/** The home tab. */
@Component({
  selector: 'find-feed',
  imports: [IonContent, NavBarComponent],
  template: `
    <nav-bar main-action="menu" title="Home"></nav-bar>
    <ion-content class="page-soft"></ion-content>
  `,
})
export class FindFeedComponent {}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';

/** The meetings tab. */
@Component({
  selector: 'meeting-map',
  imports: [IonContent, NavBarComponent],
  template: `
    <nav-bar main-action="menu" title="Meetings"></nav-bar>
    <ion-content class="page-soft"></ion-content>
  `,
})
export class MapComponent {}

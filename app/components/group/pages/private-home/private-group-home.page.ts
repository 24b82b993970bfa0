import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { OnePrivateGroupHome } from '../../one-private-group-home/one-private-group-home.component';

/** The private group's welcome: its coach and members. */
@Component({
  selector: 'private-group-home-page',
  imports: [IonContent, NavBarComponent, OnePrivateGroupHome],
  template: `<nav-bar main-action="back" title="My group"></nav-bar>
    <ion-content class="page-soft"><one-private-group-home></one-private-group-home></ion-content>`,
})
export class PrivateGroupHomePage {}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindCheckinVicesComponent } from '../../checkin/find-checkin-vices.component';

/** Today's quantities per fellowship, before the check-in is posted. */
@Component({
  selector: 'use-vices-page',
  imports: [IonContent, NavBarComponent, FindCheckinVicesComponent],
  templateUrl: './checkin-used-vices.html',
})
export class UseVicesPage {}

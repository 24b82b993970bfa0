import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { EditCheckinVicesComponent } from '../../checkin/edit-checkin-vices.component';

/** The page of a check-in's quantities to correct; no state shows it. */
@Component({
  selector: 'edit-checkin-used-vices-page',
  imports: [IonContent, NavBarComponent, EditCheckinVicesComponent],
  templateUrl: './edit-checkin-used-vices.html',
})
export class EditCheckinUsedVicesPage {}

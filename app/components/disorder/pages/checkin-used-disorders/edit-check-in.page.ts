import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { EditCheckinDisorders } from '../../edit-checkin-disorders/edit-checkin-disorders.component';

/** A check-in's quantities to edit; no screen opens it. */
@Component({
  selector: 'edit-check-in-page',
  imports: [IonContent, NavBarComponent, EditCheckinDisorders],
  templateUrl: './edit-checkin-used-disorders.html',
  styles: ['.used-disorders-page { --background: #f4f5f7; }'],
})
export class EditCheckInPage {
}

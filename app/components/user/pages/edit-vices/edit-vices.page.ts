import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { EditUserVices } from '../../edit-vices/edit-user-vices.component';

/** The member's fellowships. */
@Component({
  selector: 'edit-vices-page',
  imports: [IonContent, NavBarComponent, EditUserVices],
  templateUrl: './edit-vices.html',
  styles: ['.edit-vices-page { --background: #f4f5f7; }'],
})
export class EditVicesPage {}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { EditLocation } from '../../edit-location/edit-location.component';

/** The place search of the profile forms. */
@Component({
  selector: 'edit-location-page',
  imports: [IonContent, NavBarComponent, EditLocation],
  templateUrl: './edit-location.html',
  styles: ['.edit-location-page { --background: #f4f5f7; }'],
})
export class EditLocationPage {}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { EditUserGeneralInfo } from '../../edit-general-info/edit-user-general-info.component';

/** The member's general information, from the own profile. */
@Component({
  selector: 'edit-general-page',
  imports: [IonContent, NavBarComponent, EditUserGeneralInfo],
  templateUrl: './edit-general.html',
  styles: ['.edit-general-page { --background: #f4f5f7; }'],
})
export class EditGeneralPage {}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { EditUserGeneralInfo } from '../../edit-general-info/edit-user-general-info.component';

/** After sign-up: the general form under "Complete Profile", with no way back. */
@Component({
  selector: 'complete-profile-page',
  imports: [IonContent, NavBarComponent, EditUserGeneralInfo],
  templateUrl: './complete-profile.html',
  styles: ['.complete-profile-page { --background: #f4f5f7; }'],
})
export class CompleteProfilePage {}

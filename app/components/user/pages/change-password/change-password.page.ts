import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { ChangePasswordComponent } from '../../change-password/change-password.component';

/** The change-password page: header bar with "Save" over the form. */
@Component({
  selector: 'change-password-page',
  imports: [IonContent, NavBarComponent, ChangePasswordComponent],
  templateUrl: './change-password.html',
  styles: ['.change-password-page { --background: #f4f5f7; }'],
})
export class ChangePasswordPage {}

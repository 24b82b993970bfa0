import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BrandComponent } from '../../../session/pages/brand/brand.component';
import { ForgetPasswordComponent } from '../../forget-password/forget-password.component';

/** The forgotten-password page: full screen on the app's orange, no header bar. */
@Component({
  selector: 'forget-password-page',
  imports: [IonContent, BrandComponent, ForgetPasswordComponent],
  templateUrl: './forget-password.html',
  styleUrl: '../../../session/pages/orange-page.scss',
})
export class ForgetPasswordPage {}

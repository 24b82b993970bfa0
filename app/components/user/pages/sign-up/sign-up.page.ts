import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BrandComponent } from '../../../session/pages/brand/brand.component';
import { CreateUserComponent } from '../../create/create-user.component';

/** The sign-up page: full screen on the app's orange, no header bar. */
@Component({
  selector: 'sign-up-page',
  imports: [IonContent, BrandComponent, CreateUserComponent],
  templateUrl: './sign-up.html',
  styleUrl: '../../../session/pages/orange-page.scss',
})
export class SignUpPage {}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CreateSessionComponent } from '../../create/create-session.component';
import { BrandComponent } from '../brand/brand.component';

/** The sign-in page: only the sign-in form, on the app's orange. */
@Component({
  selector: 'login-page',
  imports: [IonContent, BrandComponent, CreateSessionComponent],
  templateUrl: './login.html',
  styleUrl: '../orange-page.scss',
})
export class LoginPage {}

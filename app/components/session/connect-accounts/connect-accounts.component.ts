import { Component } from '@angular/core';
import { FacebookLoginComponent } from '../create-by-facebook/facebook-login.component';
import { GoogleLoginComponent } from '../create-by-google/google-login.component';

/** The provider buttons and the confidentiality note under the sign-in and sign-up forms. */
@Component({
  selector: 'connect-accounts',
  imports: [FacebookLoginComponent, GoogleLoginComponent],
  templateUrl: './connect-accounts.html',
  styleUrl: './connect-accounts.scss',
})
export class ConnectAccountsComponent {}

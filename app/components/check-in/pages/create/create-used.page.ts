import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { CreateUsed } from '../../create-used/create-used.component';

/** The "Yes" post's page. */
@Component({
  selector: 'create-used-page',
  imports: [IonContent, NavBarComponent, CreateUsed],
  templateUrl: './create-used.html',
  styles: ['.check-in-page { --background: #fff; }'],
})
export class CreateUsedPage {}

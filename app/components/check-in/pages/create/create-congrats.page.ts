import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { CreateCongrats } from '../../create-congrats/create-congrats.component';

/** The "No" post's page. */
@Component({
  selector: 'create-congrats-page',
  imports: [IonContent, NavBarComponent, CreateCongrats],
  templateUrl: './create-congrats.html',
  styles: ['.check-in-page { --background: #fff; }'],
})
export class CreateCongratsPage {}

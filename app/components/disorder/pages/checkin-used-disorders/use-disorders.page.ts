import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindCheckinDisorders } from '../../find-checkin-disorders/find-checkin-disorders.component';

/** The used-quantities page of a "Yes" check-in. */
@Component({
  selector: 'use-disorders-page',
  imports: [IonContent, NavBarComponent, FindCheckinDisorders],
  templateUrl: './checkin-used-disorders.html',
  styles: ['.used-disorders-page { --background: #f4f5f7; }'],
})
export class UseDisordersPage {
}

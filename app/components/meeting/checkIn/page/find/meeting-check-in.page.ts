import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../../layout/nav-bar/nav-bar.component';
import { FindCheckInComponent } from '../../find/find-check-in.component';

/** The check-ins of a meeting. */
@Component({
  selector: 'meeting-check-in-page',
  imports: [IonContent, NavBarComponent, FindCheckInComponent],
  templateUrl: './find.html',
  styleUrl: '../../../page/meeting-page.scss',
})
export class MeetingCheckInPage {}

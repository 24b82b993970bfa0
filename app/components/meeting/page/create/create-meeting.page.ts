import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { CreateMeetingComponent } from '../../create/create-meeting.component';

/** The suggest-a-meeting form; no screen leads here, only its url. */
@Component({
  selector: 'create-meeting-page',
  imports: [IonContent, NavBarComponent, CreateMeetingComponent],
  templateUrl: './create.html',
  styleUrl: '../meeting-page.scss',
})
export class CreateMeetingPage {}

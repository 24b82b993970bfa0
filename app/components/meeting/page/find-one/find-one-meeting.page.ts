import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FindOneMeetingComponent } from '../../find-one/find-one-meeting.component';

/** A meeting's details; no header bar, the back button floats over the map. */
@Component({
  selector: 'find-one-meeting-page',
  imports: [IonContent, FindOneMeetingComponent],
  templateUrl: './find-one.html',
  styleUrl: '../meeting-page.scss',
})
export class FindOneMeetingPage {}

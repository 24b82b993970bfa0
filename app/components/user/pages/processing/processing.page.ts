import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Processing } from '../../processing/processing.component';

/** An older page that finds a new VIP member's group. */
@Component({
  selector: 'processing-page',
  imports: [IonContent, Processing],
  templateUrl: './processing.html',
  styles: ['.processing-page { --background: #fff; }'],
})
export class ProcessingPage {}

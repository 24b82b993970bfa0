import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GetStarted } from '../../get-started/get-started.component';

/** An older welcome page. */
@Component({
  selector: 'get-started-page',
  imports: [IonContent, GetStarted],
  templateUrl: './get-started.html',
  styles: ['.get-started-page { --background: #fff; }'],
})
export class GetStartedPage {}

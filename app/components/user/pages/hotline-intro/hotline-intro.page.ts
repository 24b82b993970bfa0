import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HotlineIntro } from '../../hotline-intro/hotline-intro.component';

/** The hotline offer after sign-up, full screen without a header bar. */
@Component({
  selector: 'hotline-intro-page',
  imports: [IonContent, HotlineIntro],
  templateUrl: './hotline-intro.html',
  styles: ['.hotline-intro-page { --background: #fff; }'],
})
export class HotlineIntroPage {}

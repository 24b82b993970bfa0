import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IntroUser } from '../../intro/intro-user.component';

/** The VIP member's quiz after the hotline offer. */
@Component({
  selector: 'intro-page',
  imports: [IonContent, IntroUser],
  templateUrl: './intro.html',
  styles: ['.intro-page { --background: #f4f5f7; }'],
})
export class IntroPage {}

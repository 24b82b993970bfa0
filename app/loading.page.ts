import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The page shown while the start-up chooses the first screen. */
@Component({
  selector: 'quelmora-loading',
  imports: [IonContent, IonSpinner],
  templateUrl: './loading.html',
  styleUrl: './loading.page.scss',
})
export class LoadingPage {}

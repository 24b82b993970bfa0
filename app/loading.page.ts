import { Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';

/** The page shown while the start-up chooses the first screen. */
@Component({
  selector: 'quelmora-loading',
  imports: [IonContent, IonSpinner],
  templateUrl: './loading.html',
  styleUrl: './loading.page.scss',
})
export class LoadingPage {}

/*
 * Declares a page whose template, loading.html, can use IonContent and IonSpinner.
 */
import { Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';

@Component({
  selector: 'quelmora-loading',
  imports: [IonContent, IonSpinner],
  templateUrl: './loading.html',
})
export class LoadingPage {}

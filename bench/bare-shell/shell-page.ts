/*
 * Draws the bare app's single page: an Ionic header with a title above padded content with one
 * line of text.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The route in main.ts loads this class by its name.
 */
@Component({
  selector: 'shell-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Shell</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="shell-ready">One page.</p></ion-content>
  `,
})
export class ShellPage {}

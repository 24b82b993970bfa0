import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'my-progress',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: '<ion-header><ion-toolbar><ion-title>My Progress</ion-title></ion-toolbar></ion-header><ion-content></ion-content>',
})
export class MyProgressComponent {}

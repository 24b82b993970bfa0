import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'meeting-map',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: '<ion-header><ion-toolbar><ion-title>Meetings</ion-title></ion-toolbar></ion-header><ion-content></ion-content>',
})
export class MapComponent {}

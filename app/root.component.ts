import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

/** The root page: side menu, tab bar and the one navigation view every screen fills. */
@Component({
  selector: 'quelmora-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './root.html',
})
export class RootPage {}

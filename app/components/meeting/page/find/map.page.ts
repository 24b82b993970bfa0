import { Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Router } from '../../../utils/nav/router';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { MapComponent } from '../../map/map.component';

/** The meetings tab: the map, with the list and the filters in the footer. */
@Component({
  selector: 'map-page',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon, NavBarComponent, MapComponent],
  templateUrl: './find.html',
  styleUrl: '../meeting-page.scss',
})
export class MapPage {
  protected readonly router = inject(Router);
  private readonly map = viewChild(MapComponent);

  ionViewDidEnter(): void {
    this.map()?.refreshSize();
  }
}

/*
 * Shows the map and its footer, and has the map refresh its size after Ionic's page transition has
 * ended, when the page has its final layout.
 */
import { Component, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { MeetingFooter } from '../../footer/meeting-footer.component';
import { MapComponent } from '../../map/map.component';

/** The meetings tab: the map, with the list and the filters in the footer. */
@Component({
  selector: 'map-page',
  imports: [IonContent, IonFooter, IonToolbar, NavBarComponent, MapComponent, MeetingFooter],
  templateUrl: './find.html',
  styleUrl: '../meeting-page.scss',
})
export class MapPage {
  private readonly map = viewChild(MapComponent);

  ionViewDidEnter(): void {
    // The query gives undefined while no map is rendered, so the call is then skipped.
    this.map()?.refreshSize();
  }
}

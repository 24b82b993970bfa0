import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { PositionSelectorComponent } from '../../create/position-selector/position-selector.component';

/** The suggest form's place search. */
@Component({
  selector: 'select-location-page',
  imports: [IonContent, NavBarComponent, PositionSelectorComponent],
  templateUrl: './selectLocation.html',
  styleUrl: '../meeting-page.scss',
})
export class SelectLocationPage {}

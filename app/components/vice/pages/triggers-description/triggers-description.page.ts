import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { TriggersDescriptionComponent } from '../../triggers/triggers-description.component';

/** The member's account of what triggered a use. */
@Component({
  selector: 'triggers-description-page',
  imports: [IonContent, NavBarComponent, TriggersDescriptionComponent],
  templateUrl: './triggers-description.html',
})
export class TriggersDescriptionPage {}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindShareTo } from '../../find-share-to/find-share-to.component';

/** The audience chooser's page. */
@Component({
  selector: 'find-share-group-page',
  imports: [IonContent, NavBarComponent, FindShareTo],
  templateUrl: './find-share.html',
  styles: ['.find-share-page { --background: #f4f5f7; }'],
})
export class FindShareGroupPage {}

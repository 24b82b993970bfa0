import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindFeedByKeyword } from '../../find-by-keyword/find-feed-by-keyword.component';

/** The keyword search of posts; no state opens it. */
@Component({
  selector: 'search-feed-page',
  imports: [IonContent, NavBarComponent, FindFeedByKeyword],
  templateUrl: './search.html',
})
export class SearchPage {}

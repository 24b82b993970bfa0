import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindNews } from '../../find-news/find-news.component';

/** "News & inspiration", from the side menu and the home search panel. */
@Component({
  selector: 'find-news-page',
  imports: [IonContent, NavBarComponent, FindNews],
  templateUrl: './news.html',
})
export class FindNewsPage {}

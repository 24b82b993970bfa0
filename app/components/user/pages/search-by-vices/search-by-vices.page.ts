import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { UserVicesFilterComponent } from '../../vices-filter/user-vices-filter.component';

/** Fellowships to find members by. */
@Component({
  selector: 'search-by-vices-page',
  imports: [IonContent, NavBarComponent, UserVicesFilterComponent],
  templateUrl: './search-by-vices.html',
  styles: `.search-by-vices-page { --background: #f6f4f1; }`,
})
export class SearchByVicesPage {}

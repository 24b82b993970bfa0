import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindMeetingByClusterComponent } from '../../find-by-cluster/find-meeting-by-cluster.component';

/** The meetings of one group of the map. */
@Component({
  selector: 'find-cluster-page',
  imports: [IonContent, NavBarComponent, FindMeetingByClusterComponent],
  templateUrl: './find-by-cluster.html',
  styleUrl: '../meeting-page.scss',
})
export class FindClusterPage {}

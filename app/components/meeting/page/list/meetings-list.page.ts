import { Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Router } from '../../../utils/nav/router';
import { Fab } from '../../../utils/ui/fab/fab.component';
import { FabOption } from '../../../utils/ui/fab/fab-option.component';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindMeetingComponent } from '../../find/find-meeting.component';

/** The meeting list, with the map and the filters in the footer. */
@Component({
  selector: 'meetings-list-page',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon, Fab, FabOption, NavBarComponent, FindMeetingComponent],
  templateUrl: './list.html',
  styleUrl: '../meeting-page.scss',
})
export class MeetingsListPage {
  protected readonly router = inject(Router);
  protected readonly list = viewChild.required(FindMeetingComponent);
}
